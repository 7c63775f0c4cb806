// A map tile: light ground, a faint grid, a plain road mesh, and the city's real streets (the ones the
// reverse geocoder names) drawn over it in white with a darker casing, so the map reads as Tashkent.
import { encodePalettePng } from '../../core/png';
import { tashkentStreets } from '../../data/streets';

export const tileSize = 256;

const GROUND = 0;
const GRID = 1;
const ROAD = 2;
const ROAD_EDGE = 3;
const STREET_CASING = 4;
const STREET = 5;

const palette: Array<[number, number, number]> = [
  [242, 239, 233], // ground
  [228, 224, 216], // grid
  [214, 209, 199], // road
  [226, 222, 214], // road edge
  [214, 160, 60], // street casing
  [255, 236, 170], // street
];

/** Spacing of road lines in world pixels: about a kilometre apart at city zooms, never denser than 64 px. */
function roadSpacing(z: number): number {
  return 2 ** Math.max(6, z - 7);
}

/** Web Mercator world pixel of a point at zoom z. */
export function worldPixel(lat: number, lon: number, z: number): [number, number] {
  const scale = tileSize * 2 ** z;
  const x = ((lon + 180) / 360) * scale;
  const s = Math.sin((lat * Math.PI) / 180);
  const y = (0.5 - Math.log((1 + s) / (1 - s)) / (4 * Math.PI)) * scale;
  return [x, y];
}

/** Half the drawn width of a street, in pixels, by zoom; 0 where streets are not drawn. */
function streetHalfWidth(z: number): number {
  if (z < 11) return 0;
  return z >= 17 ? 7 : z >= 15 ? 4.5 : z >= 13 ? 2.5 : 1.5;
}

function drawStreets(pixels: Uint8Array, z: number, x: number, y: number): void {
  const half = streetHalfWidth(z);
  if (half === 0) return;
  const casing = half + 1.5;
  const ox = x * tileSize;
  const oy = y * tileSize;
  for (const street of tashkentStreets) {
    const points = street.points.map(([lat, lon]) => worldPixel(lat, lon, z));
    for (let i = 0; i + 1 < points.length; i++) {
      const [ax, ay] = [points[i][0] - ox, points[i][1] - oy];
      const [bx, by] = [points[i + 1][0] - ox, points[i + 1][1] - oy];
      const x0 = Math.max(0, Math.floor(Math.min(ax, bx) - casing));
      const x1 = Math.min(tileSize - 1, Math.ceil(Math.max(ax, bx) + casing));
      const y0 = Math.max(0, Math.floor(Math.min(ay, by) - casing));
      const y1 = Math.min(tileSize - 1, Math.ceil(Math.max(ay, by) + casing));
      if (x0 > x1 || y0 > y1) continue;
      const dx = bx - ax;
      const dy = by - ay;
      const len2 = dx * dx + dy * dy;
      for (let py = y0; py <= y1; py++) {
        for (let px = x0; px <= x1; px++) {
          const cx = px + 0.5 - ax;
          const cy = py + 0.5 - ay;
          const t = len2 === 0 ? 0 : Math.max(0, Math.min(1, (cx * dx + cy * dy) / len2));
          const d = Math.hypot(cx - t * dx, cy - t * dy);
          const at = py * tileSize + px;
          if (d <= half) pixels[at] = STREET;
          else if (d <= casing && pixels[at] !== STREET) pixels[at] = STREET_CASING;
        }
      }
    }
  }
}

export function renderTile(z: number, x: number, y: number): Buffer {
  const pixels = new Uint8Array(tileSize * tileSize);
  const spacing = roadSpacing(z);
  const roadHalf = z >= 15 ? 4 : z >= 12 ? 2 : 1;
  // Shifted off the tile edges so a road does not sit on a seam.
  const shift = Math.floor(spacing * 0.6);
  const onRoad = (world: number) => {
    const d = Math.abs(((world + shift) % spacing) - spacing / 2);
    return d <= roadHalf ? ROAD : d <= roadHalf + 1 ? ROAD_EDGE : GROUND;
  };
  for (let py = 0; py < tileSize; py++) {
    const wy = y * tileSize + py;
    const rowRoad = onRoad(wy);
    for (let px = 0; px < tileSize; px++) {
      const wx = x * tileSize + px;
      const road = rowRoad || onRoad(wx);
      const grid = wx % 32 === 0 || wy % 32 === 0;
      pixels[py * tileSize + px] = road || (grid ? GRID : GROUND);
    }
  }
  drawStreets(pixels, z, x, y);
  return encodePalettePng(tileSize, tileSize, pixels, palette);
}
