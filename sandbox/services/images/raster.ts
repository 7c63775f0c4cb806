// A small RGB rasteriser for flat, anti-aliased art: discs and ellipses, rounded rectangles, thick
// round-capped lines, straight-edged polygons and a linear gradient. The canvas is always opaque.
//
// Round shapes take their coverage from the distance of the pixel centre to the edge (exact for
// circles, close for ellipses); polygons sample a few sub-scanlines and cover each one exactly across.

export type Rgb = readonly [number, number, number];

export function hexColour(hex: string): Rgb {
  const m = /^#([0-9a-f]{6})$/i.exec(hex);
  if (!m) throw new Error(`bad colour "${hex}"`);
  const v = Number.parseInt(m[1], 16);
  return [v >> 16, (v >> 8) & 0xff, v & 0xff];
}

export type Point = readonly [number, number];

export interface Paint {
  fill?: string;
  stroke?: string;
  /** Centred on the outline, as in SVG. */
  strokeWidth?: number;
  opacity?: number;
}

/** Sub-scanlines per pixel row for polygon edges. */
const subRows = 5;
/** SVG's default: sharper corners than this ratio of miter length to stroke width are bevelled. */
const miterLimit = 4;

const clamp01 = (v: number) => Math.max(0, Math.min(1, v));

/** Distance-to-edge shapes: per pixel row, the span that may be touched and the span fully inside. */
interface DistanceShape {
  top: number;
  bottom: number;
  /** Fills `span` with [outerFrom, outerTo, innerFrom, innerTo] in pixel centres' x; false when the row is missed. */
  row(py: number, grow: number, span: Float64Array): boolean;
  /** Signed distance of a point to the outline, negative inside. */
  distance(px: number, py: number): number;
}

/**
 * A row's span for a shape symmetric about `cx`: the outer half width, and the inner one (negative
 * when the row has no fully covered middle, written as an empty inner span).
 */
function symmetricSpan(span: Float64Array, cx: number, outer: number, inner: number): void {
  span[0] = cx - outer;
  span[1] = cx + outer;
  span[2] = inner < 0 ? 1 : cx - inner;
  span[3] = inner < 0 ? 0 : cx + inner;
}

export class Canvas {
  readonly data: Uint8ClampedArray;
  private readonly part: Float32Array;
  private readonly run: Float32Array;
  private readonly span = new Float64Array(4);
  private crossings = new Float64Array(64);

  constructor(
    readonly width: number,
    readonly height: number,
    background: string,
  ) {
    this.data = new Uint8ClampedArray(width * height * 3);
    this.part = new Float32Array(width + 1);
    this.run = new Float32Array(width + 1);
    const [r, g, b] = hexColour(background);
    for (let i = 0; i < this.data.length; i += 3) {
      this.data[i] = r;
      this.data[i + 1] = g;
      this.data[i + 2] = b;
    }
  }

  /** Mixes a colour into one pixel; `alpha` is coverage times opacity. */
  private blend(x: number, y: number, c: Rgb, alpha: number): void {
    if (alpha <= 0) return;
    const d = this.data;
    const i = (y * this.width + x) * 3;
    if (alpha >= 1) {
      d[i] = c[0];
      d[i + 1] = c[1];
      d[i + 2] = c[2];
    } else {
      d[i] += (c[0] - d[i]) * alpha;
      d[i + 1] += (c[1] - d[i + 1]) * alpha;
      d[i + 2] += (c[2] - d[i + 2]) * alpha;
    }
  }

  private blendRun(x0: number, x1: number, y: number, c: Rgb, alpha: number): void {
    if (x1 <= x0) return;
    if (alpha < 1) {
      for (let x = x0; x < x1; x++) this.blend(x, y, c, alpha);
      return;
    }
    // An opaque run: one pixel, then copies of what is written so far, doubling each time.
    const d = this.data;
    const start = (y * this.width + x0) * 3;
    const end = (y * this.width + x1) * 3;
    d[start] = c[0];
    d[start + 1] = c[1];
    d[start + 2] = c[2];
    for (let done = 3; done < end - start; done *= 2)
      d.copyWithin(start + done, start, Math.min(start + done, end - done));
  }

  /**
   * Paints a distance shape: filled (coverage 1/2 − d) or, with `ring` > 0, the band of that width
   * around its outline (coverage ring/2 + 1/2 − |d|, at most `ring`).
   */
  private paintDistance(shape: DistanceShape, c: Rgb, opacity: number, ring: number): void {
    const half = ring / 2;
    const grow = ring > 0 ? half + 0.5 : 0.5;
    const y0 = Math.max(0, Math.floor(shape.top - grow));
    const y1 = Math.min(this.height, Math.ceil(shape.bottom + grow));
    const span = this.span;
    const cap = ring > 0 && ring < 1 ? ring : 1;
    for (let y = y0; y < y1; y++) {
      const py = y + 0.5;
      if (!shape.row(py, ring > 0 ? half : 0, span)) continue;
      const x0 = Math.max(0, Math.ceil(span[0] - 0.5));
      const x1 = Math.min(this.width - 1, Math.floor(span[1] - 0.5));
      // Pixel columns whose centres lie in the inner span: full for a fill, the hole for a ring.
      let i0 = Math.max(x0, Math.ceil(span[2] - 0.5));
      let i1 = Math.floor(span[3] - 0.5);
      if (i1 < i0) {
        i0 = x1 + 1;
        i1 = x1;
      }
      for (let x = x0; x <= x1; x++) {
        if (x === i0) {
          if (ring <= 0) this.blendRun(i0, Math.min(i1, x1) + 1, y, c, opacity);
          x = i1;
          continue;
        }
        const d = shape.distance(x + 0.5, py);
        const cover = ring > 0 ? Math.min(cap, clamp01(half + 0.5 - Math.abs(d))) : clamp01(0.5 - d);
        this.blend(x, y, c, cover * opacity);
      }
    }
  }

  ellipse(cx: number, cy: number, rx: number, ry: number, paint: Paint): void {
    const shape = ellipseShape(cx, cy, rx, ry);
    this.paintShape(shape, paint);
  }

  /** A rectangle with corners rounded to radius `r`. */
  roundRect(x: number, y: number, w: number, h: number, r: number, paint: Paint): void {
    this.paintShape(roundRectShape(x, y, w, h, Math.min(r, w / 2, h / 2)), paint);
  }

  /** A straight line with round caps. */
  line(x0: number, y0: number, x1: number, y1: number, width: number, colour: string, opacity = 1): void {
    this.paintDistance(lineShape(x0, y0, x1, y1, width / 2), hexColour(colour), opacity, 0);
  }

  private paintShape(shape: DistanceShape, paint: Paint): void {
    const opacity = paint.opacity ?? 1;
    if (paint.fill) this.paintDistance(shape, hexColour(paint.fill), opacity, 0);
    if (paint.stroke) this.paintDistance(shape, hexColour(paint.stroke), opacity, paint.strokeWidth ?? 1);
  }

  /** A closed polygon of straight edges; the stroke assumes a convex outline, which all the art has. */
  polygon(points: readonly Point[], paint: Paint): void {
    const opacity = paint.opacity ?? 1;
    if (paint.fill) this.fillContours([points], hexColour(paint.fill), opacity);
    if (paint.stroke) {
      const half = (paint.strokeWidth ?? 1) / 2;
      this.fillContours(
        [offsetConvex(points, half), offsetConvex(points, -half)],
        hexColour(paint.stroke),
        opacity,
      );
    }
  }

  /** Fills the area inside an odd number of the closed contours. */
  private fillContours(contours: readonly (readonly Point[])[], c: Rgb, opacity: number): void {
    const edges: number[] = [];
    let top = Number.POSITIVE_INFINITY;
    let bottom = Number.NEGATIVE_INFINITY;
    for (const points of contours) {
      for (let i = 0; i < points.length; i++) {
        const [ax, ay] = points[i];
        const [bx, by] = points[(i + 1) % points.length];
        if (ay === by) continue;
        // Stored top to bottom: x at the top, its slope, and the y range.
        const [x, yTop, yBottom, slope] =
          ay < by ? [ax, ay, by, (bx - ax) / (by - ay)] : [bx, by, ay, (ax - bx) / (ay - by)];
        edges.push(yTop, yBottom, x, slope);
        top = Math.min(top, yTop);
        bottom = Math.max(bottom, yBottom);
      }
    }
    if (edges.length === 0) return;
    if (this.crossings.length < edges.length / 4) this.crossings = new Float64Array(edges.length / 4);
    const xs = this.crossings;
    const { part, run, width } = this;
    const weight = 1 / subRows;
    const y0 = Math.max(0, Math.floor(top));
    const y1 = Math.min(this.height, Math.ceil(bottom));
    for (let y = y0; y < y1; y++) {
      let left = width;
      let right = 0;
      for (let k = 0; k < subRows; k++) {
        const sy = y + (k + 0.5) / subRows;
        let n = 0;
        for (let e = 0; e < edges.length; e += 4) {
          if (sy < edges[e] || sy >= edges[e + 1]) continue;
          const x = edges[e + 2] + (sy - edges[e]) * edges[e + 3];
          // Insertion sort: a row crosses only a handful of edges.
          let j = n++;
          while (j > 0 && xs[j - 1] > x) {
            xs[j] = xs[j - 1];
            j--;
          }
          xs[j] = x;
        }
        for (let j = 0; j + 1 < n; j += 2) {
          const a = Math.max(0, xs[j]);
          const b = Math.min(width, xs[j + 1]);
          if (b <= a) continue;
          const ia = Math.floor(a);
          const ib = Math.floor(b);
          if (ia === ib) {
            part[ia] += (b - a) * weight;
          } else {
            part[ia] += (ia + 1 - a) * weight;
            run[ia + 1] += weight;
            run[ib] -= weight;
            if (ib < width) part[ib] += (b - ib) * weight;
          }
          left = Math.min(left, ia);
          right = Math.max(right, ib);
        }
      }
      let full = 0;
      for (let x = left; x <= right && x < width; x++) {
        full += run[x];
        const cover = full + part[x];
        run[x] = 0;
        part[x] = 0;
        this.blend(x, y, c, (cover > 0.999 ? 1 : cover) * opacity);
      }
      run[width] = part[width] = 0;
    }
  }

  /**
   * Fills a rectangle with a two-colour linear gradient whose ends are given in the rectangle's own
   * units (0..1 across, 0..1 down), as SVG's default gradient units are.
   */
  gradientRect(
    x: number,
    y: number,
    w: number,
    h: number,
    from: Point,
    to: Point,
    colours: readonly [string, string],
  ): void {
    const [a, b] = colours.map(hexColour);
    const gx = to[0] - from[0];
    const gy = to[1] - from[1];
    const len2 = gx * gx + gy * gy;
    const x0 = Math.max(0, Math.round(x));
    const x1 = Math.min(this.width, Math.round(x + w));
    const d = this.data;
    for (let py = Math.max(0, Math.round(y)); py < Math.min(this.height, Math.round(y + h)); py++) {
      const v = (py + 0.5 - y) / h - from[1];
      for (let px = x0; px < x1; px++) {
        const u = (px + 0.5 - x) / w - from[0];
        const t = clamp01((u * gx + v * gy) / len2);
        const i = (py * this.width + px) * 3;
        d[i] = a[0] + (b[0] - a[0]) * t;
        d[i + 1] = a[1] + (b[1] - a[1]) * t;
        d[i + 2] = a[2] + (b[2] - a[2]) * t;
      }
    }
  }
}

function ellipseShape(cx: number, cy: number, rx: number, ry: number): DistanceShape {
  const halfWidth = (ax: number, ay: number, dy: number) =>
    ax > 0 && ay > Math.abs(dy) ? ax * Math.sqrt(1 - (dy * dy) / (ay * ay)) : -1;
  return {
    top: cy - ry,
    bottom: cy + ry,
    row(py, grow, span) {
      const dy = py - cy;
      const outer = halfWidth(rx + grow + 0.5, ry + grow + 0.5, dy);
      if (outer < 0) return false;
      symmetricSpan(span, cx, outer, halfWidth(rx - grow - 0.5, ry - grow - 0.5, dy));
      return true;
    },
    distance(px, py) {
      const dx = px - cx;
      const dy = py - cy;
      if (rx === ry) return Math.sqrt(dx * dx + dy * dy) - rx;
      // First-order distance: the implicit function over the length of its gradient.
      const f = Math.sqrt((dx * dx) / (rx * rx) + (dy * dy) / (ry * ry));
      if (f === 0) return -Math.min(rx, ry);
      const gx = dx / (rx * rx);
      const gy = dy / (ry * ry);
      return ((f - 1) * f) / Math.sqrt(gx * gx + gy * gy);
    },
  };
}

function roundRectShape(x: number, y: number, w: number, h: number, r: number): DistanceShape {
  const cx = x + w / 2;
  const cy = y + h / 2;
  const hx = w / 2 - r;
  const hy = h / 2 - r;
  // Half width, `dy` off the middle row, of the points within `t` of the outline (inside it when
  // negative): corners of radius r + t, or square ones once the offset eats the whole corner.
  const halfWidth = (t: number, dy: number) => {
    const over = Math.abs(dy) - hy;
    if (t < 0 && r + t < 0) return over <= r + t && hx + r + t > 0 ? hx + r + t : -1;
    const radius = r + t;
    if (over <= 0) return hx + radius;
    if (over >= radius) return -1;
    return hx + Math.sqrt(radius * radius - over * over);
  };
  return {
    top: y,
    bottom: y + h,
    row(py, grow, span) {
      const dy = py - cy;
      const outer = halfWidth(grow + 0.5, dy);
      if (outer < 0) return false;
      symmetricSpan(span, cx, outer, halfWidth(-grow - 0.5, dy));
      return true;
    },
    distance(px, py) {
      const qx = Math.abs(px - cx) - hx;
      const qy = Math.abs(py - cy) - hy;
      const ox = Math.max(qx, 0);
      const oy = Math.max(qy, 0);
      return Math.sqrt(ox * ox + oy * oy) + Math.min(Math.max(qx, qy), 0) - r;
    },
  };
}

function lineShape(x0: number, y0: number, x1: number, y1: number, half: number): DistanceShape {
  const dx = x1 - x0;
  const dy = y1 - y0;
  const len2 = dx * dx + dy * dy;
  return {
    top: Math.min(y0, y1) - half,
    bottom: Math.max(y0, y1) + half,
    row(_py, grow, span) {
      span[0] = Math.min(x0, x1) - half - grow - 0.5;
      span[1] = Math.max(x0, x1) + half + grow + 0.5;
      span[2] = 1;
      span[3] = 0;
      return true;
    },
    distance(px, py) {
      const t = len2 === 0 ? 0 : clamp01(((px - x0) * dx + (py - y0) * dy) / len2);
      const ex = px - x0 - t * dx;
      const ey = py - y0 - t * dy;
      return Math.sqrt(ex * ex + ey * ey) - half;
    },
  };
}

/** The outline of a convex polygon moved outwards by `by` (inwards when negative), corners mitred. */
export function offsetConvex(points: readonly Point[], by: number): Point[] {
  const n = points.length;
  let area = 0;
  for (let i = 0; i < n; i++) {
    const [ax, ay] = points[i];
    const [bx, by2] = points[(i + 1) % n];
    area += ax * by2 - bx * ay;
  }
  // Outward normals point left of the edge for one winding and right for the other.
  const side = area > 0 ? 1 : -1;
  const normal = (i: number): Point => {
    const [ax, ay] = points[i];
    const [bx, by2] = points[(i + 1) % n];
    const len = Math.hypot(bx - ax, by2 - ay) || 1;
    return [(side * (by2 - ay)) / len, (side * (ax - bx)) / len];
  };
  const out: Point[] = [];
  for (let i = 0; i < n; i++) {
    const [px, py] = points[i];
    const a = normal((i + n - 1) % n);
    const b = normal(i);
    const cos = a[0] * b[0] + a[1] * b[1];
    const miter = Math.sqrt(2 / (1 + cos));
    if (miter > miterLimit || 1 + cos < 1e-9) {
      out.push([px + a[0] * by, py + a[1] * by], [px + b[0] * by, py + b[1] * by]);
    } else {
      const k = by / (1 + cos);
      out.push([px + (a[0] + b[0]) * k, py + (a[1] + b[1]) * k]);
    }
  }
  return out;
}

/** Points along an elliptical arc, angles in radians measured clockwise on screen from +x. */
export function arcPoints(
  cx: number,
  cy: number,
  rx: number,
  ry: number,
  from: number,
  to: number,
  steps: number,
): Point[] {
  const out: Point[] = [];
  for (let i = 0; i <= steps; i++) {
    const a = from + ((to - from) * i) / steps;
    out.push([cx + rx * Math.cos(a), cy + ry * Math.sin(a)]);
  }
  return out;
}
