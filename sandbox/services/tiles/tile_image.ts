// A plain map tile: light ground, a faint grid and darker road lines that run on across tile edges.
import { encodePalettePng } from '../../core/png';

export const tileSize = 256;

const palette: Array<[number, number, number]> = [
  [242, 239, 233], // ground
  [228, 224, 216], // grid
  [196, 190, 178], // road
  [218, 213, 204], // road edge
];

/** Spacing of road lines in world pixels: about a kilometre apart at city zooms, never denser than 64 px. */
function roadSpacing(z: number): number {
  return 2 ** Math.max(6, z - 7);
}

export function renderTile(z: number, x: number, y: number): Buffer {
  const pixels = new Uint8Array(tileSize * tileSize);
  const spacing = roadSpacing(z);
  const roadHalf = z >= 15 ? 4 : z >= 12 ? 2 : 1;
  // Shifted off the tile edges so a road does not sit on a seam.
  const shift = Math.floor(spacing * 0.6);
  const onRoad = (world: number) => {
    const d = Math.abs(((world + shift) % spacing) - spacing / 2);
    return d <= roadHalf ? 2 : d <= roadHalf + 1 ? 3 : 0;
  };
  for (let py = 0; py < tileSize; py++) {
    const wy = y * tileSize + py;
    const rowRoad = onRoad(wy);
    for (let px = 0; px < tileSize; px++) {
      const wx = x * tileSize + px;
      const road = rowRoad || onRoad(wx);
      const grid = wx % 32 === 0 || wy % 32 === 0;
      pixels[py * tileSize + px] = road || (grid ? 1 : 0);
    }
  }
  return encodePalettePng(tileSize, tileSize, pixels, palette);
}
