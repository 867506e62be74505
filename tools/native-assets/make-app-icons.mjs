// Draws the app's icons and splash screens for every density of the web app, Android and iOS
// from our own artwork in resources/ (`npm run icons`). The outputs are committed; run it again
// after changing the artwork.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import sharp from 'sharp';

const root = new URL('../../', import.meta.url).pathname;
const art = (name) => join(root, 'resources', name);
const LIGHT = '#F4F4F4';
const DARK = '#121212';
/** Launchers without a mask of their own show the front layer a little larger. */
const FULL_ICON_ZOOM = 1.2;

const svg = (name, size) => sharp(art(name), { density: Math.max(72, (72 * size) / 1024) }).resize(size, size).png().toBuffer();

/** The front layer at `size`, zoomed about its centre. */
async function foreground(size, zoom = 1) {
  const drawn = Math.round(size * zoom);
  const image = await svg('icon-foreground.svg', drawn);
  if (drawn === size) return image;
  const offset = Math.round((drawn - size) / 2);
  return sharp(image).extract({ left: offset, top: offset, width: size, height: size }).png().toBuffer();
}

/** Back and front layers as one square picture. */
async function fullIcon(size, zoom = FULL_ICON_ZOOM) {
  return sharp(await svg('icon-background.svg', size))
    .composite([{ input: await foreground(size, zoom) }])
    .png()
    .toBuffer();
}

/** `image` cut to a rounded square (corner radius `radius` × size) or, with radius 0.5, a circle. */
async function cut(image, size, radius) {
  const mask = Buffer.from(
    `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}"><rect width="${size}" height="${size}" rx="${size * radius}" fill="#fff"/></svg>`,
  );
  return sharp(image).composite([{ input: mask, blend: 'dest-in' }]).png().toBuffer();
}

async function splash(width, height, background) {
  const size = Math.round(Math.min(width, height) * 0.24);
  const icon = await cut(await fullIcon(size), size, 0.22);
  return sharp({ create: { width, height, channels: 3, background } })
    .composite([{ input: icon, left: Math.round((width - size) / 2), top: Math.round((height - size) / 2) }])
    .png()
    .toBuffer();
}

const opaque = (image) => sharp(image).flatten({ background: '#F6BA33' }).removeAlpha().png().toBuffer();

function write(path, data) {
  const file = join(root, path);
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, data);
  console.log(path);
}

async function web() {
  const any = async (size) => cut(await fullIcon(size), size, 0.22);
  write('public/icon-192.png', await any(192));
  write('public/icon-512.png', await any(512));
  // Maskable: full bleed, the card inside the central 80 % that every mask keeps.
  write('public/icon-maskable-512.png', await opaque(await fullIcon(512, 1)));
  write('public/apple-touch-icon.png', await opaque(await fullIcon(180)));
}

const densities = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 };

async function android() {
  const res = 'android/app/src/main/res';
  for (const [density, scale] of Object.entries(densities)) {
    const legacy = Math.round(48 * scale);
    const layer = Math.round(108 * scale);
    write(`${res}/mipmap-${density}/ic_launcher.png`, await cut(await fullIcon(legacy), legacy, 0.18));
    write(`${res}/mipmap-${density}/ic_launcher_round.png`, await cut(await fullIcon(legacy, 1), legacy, 0.5));
    write(`${res}/mipmap-${density}/ic_launcher_foreground.png`, await foreground(layer));
    write(`${res}/mipmap-${density}/ic_launcher_background.png`, await svg('icon-background.svg', layer));
    write(`${res}/mipmap-${density}/ic_launcher_monochrome.png`, await svg('icon-monochrome.svg', layer));
    const [w, h] = [Math.round(320 * scale), Math.round(480 * scale)];
    write(`${res}/drawable-port-${density}/splash.png`, await splash(w, h, LIGHT));
    write(`${res}/drawable-land-${density}/splash.png`, await splash(h, w, LIGHT));
    write(`${res}/drawable-night-port-${density}/splash.png`, await splash(w, h, DARK));
    write(`${res}/drawable-night-land-${density}/splash.png`, await splash(h, w, DARK));
  }
  write(`${res}/drawable/splash.png`, await splash(480, 320, LIGHT));
  write(`${res}/drawable-night/splash.png`, await splash(480, 320, DARK));
}

async function ios() {
  const assets = 'ios/App/App/Assets.xcassets';
  write(`${assets}/AppIcon.appiconset/AppIcon-512@2x.png`, await opaque(await fullIcon(1024)));
  const light = await splash(2732, 2732, LIGHT);
  const dark = await splash(2732, 2732, DARK);
  const images = [];
  for (const scale of ['1x', '2x', '3x']) {
    write(`${assets}/Splash.imageset/splash-2732x2732-${scale}.png`, light);
    write(`${assets}/Splash.imageset/splash-2732x2732-dark-${scale}.png`, dark);
    images.push({ idiom: 'universal', filename: `splash-2732x2732-${scale}.png`, scale });
    images.push({
      idiom: 'universal',
      filename: `splash-2732x2732-dark-${scale}.png`,
      scale,
      appearances: [{ appearance: 'luminosity', value: 'dark' }],
    });
  }
  write(`${assets}/Splash.imageset/Contents.json`, `${JSON.stringify({ images, info: { version: 1, author: 'xcode' } }, null, 2)}\n`);
}

await web();
await android();
await ios();
