// Draws every built-in picture of the app and the server's demo pictures.
// Usage: node scripts/draw_artwork.mjs [app|server]   (both when no group is given)
import { fileURLToPath } from 'node:url';
import { join } from 'node:path';
import { openRenderer } from './artwork/render.mjs';
import { APP_ICONS } from './artwork/app_icons.mjs';
import { APP_PICTURES } from './artwork/app_pictures.mjs';

const ROOT = fileURLToPath(new URL('..', import.meta.url));
const APP_IMAGES = join(ROOT, 'app/public/images');

async function drawApp(renderer) {
  const images = [...APP_PICTURES.map((make) => make()), ...APP_ICONS];
  for (const image of images) {
    await renderer.save(join(APP_IMAGES, `${image.name}.png`), image.svg, image.width, image.height);
  }
  console.log(`app: ${images.length} images`);
}

const GROUPS = { app: drawApp };

const wanted = process.argv[2] ? [process.argv[2]] : Object.keys(GROUPS);
const unknown = wanted.filter((group) => !(group in GROUPS));
if (unknown.length > 0) {
  console.error(`Unknown group: ${unknown.join(', ')}. Groups: ${Object.keys(GROUPS).join(', ')}`);
  process.exit(1);
}
const renderer = await openRenderer();
try {
  for (const group of wanted) await GROUPS[group](renderer);
} finally {
  await renderer.close();
}
