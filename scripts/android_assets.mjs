// `npm run android:assets`: the launcher icons, the notification icon and the splash screen of the
// Android app, all made from one source picture (resources/icon.svg, the white pizza mark) on the
// brand yellow. Run it after changing the picture and commit what it writes under android/app/src/main/res.
//
// @capacitor/assets would do this, but its image library (sharp 0.32) fetches its native part from
// outside the npm registry at install time, which fails here; sharp itself ships it in npm packages.
import { mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import sharp from 'sharp';

const root = resolve(import.meta.dirname, '..');
const res = join(root, 'android', 'app', 'src', 'main', 'res');
const source = readFileSync(join(root, 'resources', 'icon.svg'));
export const BRAND_YELLOW = '#F7BB25';

const densities = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 };

/** The mark alone, `size` pixels square, on a transparent ground. */
function mark(size) {
  return sharp(source, { density: Math.max(72, Math.ceil((72 * size) / 32)) })
    .resize(size, size)
    .png()
    .toBuffer();
}

/** `mark` at `fraction` of a `width` × `height` picture, centred, on `background`. */
async function onGround(width, height, fraction, background, mask) {
  const side = Math.round(Math.min(width, height) * fraction);
  const layers = [{ input: await mark(side), gravity: 'centre' }];
  if (mask) layers.push({ input: mask, blend: 'dest-in' });
  return sharp({
    create: { width, height, channels: 4, background: background ?? { r: 0, g: 0, b: 0, alpha: 0 } },
  })
    .composite(layers)
    .png({ compressionLevel: 9 })
    .toBuffer();
}

function shape(size, round) {
  const r = round ? size / 2 : size * 0.18;
  return Buffer.from(
    `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}"><rect width="${size}" height="${size}" rx="${r}" ry="${r}"/></svg>`,
  );
}

function write(dir, name, data) {
  mkdirSync(join(res, dir), { recursive: true });
  writeFileSync(join(res, dir, name), data);
}

for (const [density, scale] of Object.entries(densities)) {
  const icon = Math.round(48 * scale);
  // Legacy launcher icons (Android 7), square with rounded corners and round.
  write(
    `mipmap-${density}`,
    'ic_launcher.png',
    await onGround(icon, icon, 0.62, BRAND_YELLOW, shape(icon, false)),
  );
  write(
    `mipmap-${density}`,
    'ic_launcher_round.png',
    await onGround(icon, icon, 0.58, BRAND_YELLOW, shape(icon, true)),
  );
  // Adaptive icon foreground: 108 dp, the mark inside the 66 dp safe zone; the ground is a colour.
  const layer = Math.round(108 * scale);
  write(`mipmap-${density}`, 'ic_launcher_foreground.png', await onGround(layer, layer, 0.5));
  // The small notification icon: white on transparent, 24 dp.
  write(`drawable-${density}`, 'app_icon.png', await mark(Math.round(24 * scale)));
  // Portrait splash screens (the app runs in portrait only).
  const [w, h] = [Math.round(320 * scale), Math.round(480 * scale)];
  write(`drawable-port-${density}`, 'splash.png', await onGround(w, h, 0.3, BRAND_YELLOW));
  rmSync(join(res, `drawable-land-${density}`), { recursive: true, force: true });
}
write('drawable', 'splash.png', await onGround(320, 480, 0.3, BRAND_YELLOW));
// Android 12 and newer draw their own splash: the mark on the yellow ground, 288 dp with a 192 dp circle.
for (const [density, scale] of Object.entries(densities)) {
  write(
    `drawable-${density}`,
    'splash_icon.png',
    await onGround(Math.round(288 * scale), Math.round(288 * scale), 0.42),
  );
}
console.log(`Android icons and splash written under ${res}`);
