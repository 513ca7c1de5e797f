// Draws every built-in picture of the app and the server's demo pictures.
// Usage: node scripts/draw_artwork.mjs [app|server]   (both when no group is given)
import { mkdir, rm, writeFile } from 'node:fs/promises';
import sharp from 'sharp';
import { fileURLToPath } from 'node:url';
import { dirname, join } from 'node:path';
import { openRenderer } from './artwork/render.mjs';
import { APP_ICONS } from './artwork/app_icons.mjs';
import { APP_PICTURES, appIcon, splash } from './artwork/app_pictures.mjs';
import { BANNER_COUNT, banner } from './artwork/banners.mjs';
import { drawLeisureBadge } from './artwork/leisure_badge.mjs';
import { PHOTO_COUNT, photo } from './artwork/photos.mjs';
import { PORTRAIT_COUNT, PORTRAIT_SIZE, portrait } from './artwork/portraits.mjs';
import { VISA_COUNT, visaLogo } from './artwork/visa_logos.mjs';

const ROOT = fileURLToPath(new URL('..', import.meta.url));
const APP_IMAGES = join(ROOT, 'app/public/images');
/**
 * This folder is deleted and rebuilt on each server run, so nothing made by hand can be kept in
 * it. The app's image folder above is only written into.
 */
const SEED_ASSETS = join(ROOT, 'server/seed-assets');
const INDEX_FILE = join(ROOT, 'server/src/seed/artwork_index.ts');

/**
 * Pads to two digits, so that names sort in number order: 3 gives `portrait_03.jpg`.
 */
const numbered = (prefix, n, extension) => `${prefix}_${String(n).padStart(2, '0')}.${extension}`;

// Every demo picture: its path under the seed folder, how to draw it and its size.
const SERVER_SETS = {
  portraits: Array.from({ length: PORTRAIT_COUNT }, (_, i) => ({ path: `portraits/${numbered('portrait', i + 1, 'jpg')}`, svg: () => portrait(i), ...PORTRAIT_SIZE })),
  photos: Array.from({ length: PHOTO_COUNT }, (_, i) => ({ path: `photos/${numbered('photo', i + 1, 'jpg')}`, svg: () => photo(i), width: 750, height: 1000 })),
  banners: Array.from({ length: BANNER_COUNT }, (_, i) => ({ path: `banners/banner_${i + 1}.jpg`, svg: () => banner(i), width: 750, height: 360 })),
  visaLogos: Array.from({ length: VISA_COUNT }, (_, i) => ({ path: `visa/visa_${i + 1}.png`, svg: () => visaLogo(i), width: 240, height: 240 })),
};
/**
 * Relative to the seed folder like the paths above, but outside SERVER_SETS because the badge is
 * an encoded GIF and not one SVG to render. It therefore has its own steps in `drawServer` and its
 * own line in the index.
 */
const LEISURE_BADGE = 'web/leisure.gif';


// The splash fills the screen's width: WebP copies for phones of 1, 2 and 3 pixels per point (the client's srcset).
const SPLASH_WIDTHS = [375, 750, 1125];
/**
 * On the WebP scale of 1 to 100, where lower means smaller files and more visible loss.
 */
const SPLASH_QUALITY = 72;
// The logo is drawn from 78 points (the mine header) to a full-width header of 750 pixels: WebP copies for the srcset.
const LOGO_WIDTHS = [240, 480, 750];
const LOGO_QUALITY = 80;
// Favicon, Apple touch icon and the home-screen icon, each at the size it is shown.
const ICON_SIZES = [32, 180, 192];

async function drawSplash(renderer) {
  const picture = splash();
  // Rendered once and then scaled for each width. Only the width is passed to `resize`, so the
  // height follows in proportion.
  const drawn = await renderer.png(picture.svg, picture.width, picture.height);
  for (const width of SPLASH_WIDTHS) {
    await sharp(drawn).resize({ width }).webp({ quality: SPLASH_QUALITY, effort: 6 }).toFile(join(APP_IMAGES, `splash-${width}.webp`));
  }
}

async function drawLogo(renderer) {
  for (const width of LOGO_WIDTHS) {
    // Unlike the splash, the logo is drawn afresh at each width, so its edges come from the vector
    // drawing and not from scaled pixels.
    const drawn = await renderer.png(appIcon(width), width, width);
    await sharp(drawn).webp({ quality: LOGO_QUALITY, effort: 6 }).toFile(join(APP_IMAGES, `logo-${width}.webp`));
  }
}

async function drawIcons(renderer) {
  for (const size of ICON_SIZES) {
    const drawn = await renderer.png(appIcon(size), size, size);
    // `palette` stores indexed colours, at most 256, which makes small files but can coarsen
    // smooth gradients.
    await sharp(drawn).png({ palette: true, effort: 10 }).toFile(join(APP_IMAGES, `icon-${size}.png`));
  }
}

async function drawApp(renderer) {
  // The pictures are functions still to be called, while the icons are finished objects. Both must
  // end up with `name`, `svg`, `width` and `height`; `name` becomes the file name, so a repeated
  // one overwrites the earlier image.
  const images = [...APP_PICTURES.map((make) => make()), ...APP_ICONS];
  for (const image of images) {
    await renderer.save(join(APP_IMAGES, `${image.name}.png`), image.svg, image.width, image.height);
  }
  await drawSplash(renderer);
  await drawLogo(renderer);
  await drawIcons(renderer);
  console.log(`app: ${images.length} images, the splash in ${SPLASH_WIDTHS.length} widths, the logo in ${LOGO_WIDTHS.length}, ${ICON_SIZES.length} icons`);
}

/**
 * Builds TypeScript source as text. The lists come from the keys of SERVER_SETS, but the type of
 * ARTWORK is written out by hand, so a new set must be added to both for the index to compile.
 */
function indexSource() {
  const list = (key) => `  ${key}: [\n${SERVER_SETS[key].map(({ path }) => `    '${path}',`).join('\n')}\n  ],`;
  return `// Written by scripts/draw_artwork.mjs: the demo pictures in server/seed-assets, relative to that folder.
export const ARTWORK: { portraits: string[]; photos: string[]; banners: string[]; visaLogos: string[]; leisureBadge: string } = {
${Object.keys(SERVER_SETS).map(list).join('\n')}
  leisureBadge: '${LEISURE_BADGE}',
};
`;
}

async function drawServer(renderer) {
  // Emptying the folder first removes pictures that the sets no longer name, such as the last
  // photo after PHOTO_COUNT goes down. `force` lets the first run pass when there is no folder
  // yet.
  await rm(SEED_ASSETS, { recursive: true, force: true });
  for (const pictures of Object.values(SERVER_SETS)) {
    // The renderer draws on a single page, so each picture must be finished before the next one
    // starts. `svg` is a function, so markup is made only when its turn comes.
    for (const picture of pictures) await renderer.save(join(SEED_ASSETS, picture.path), picture.svg(), picture.width, picture.height);
  }
  // `renderer.save` makes folders itself; the badge is written directly, so its folder has to be
  // made here.
  await mkdir(dirname(join(SEED_ASSETS, LEISURE_BADGE)), { recursive: true });
  await writeFile(join(SEED_ASSETS, LEISURE_BADGE), await drawLeisureBadge(renderer));
  await mkdir(dirname(INDEX_FILE), { recursive: true });
  // Written last, so that a run that fails while drawing doesn't put out a new index naming
  // pictures that were never saved.
  await writeFile(INDEX_FILE, indexSource());
  // The sum starts at 1 to count the badge, which is in none of the sets.
  const count = Object.values(SERVER_SETS).reduce((sum, pictures) => sum + pictures.length, 1);
  console.log(`server: ${count} pictures and the index`);
}

const GROUPS = { app: drawApp, server: drawServer };

const wanted = process.argv[2] ? [process.argv[2]] : Object.keys(GROUPS);
const unknown = wanted.filter((group) => !(group in GROUPS));
if (unknown.length > 0) {
  console.error(`Unknown group: ${unknown.join(', ')}. Groups: ${Object.keys(GROUPS).join(', ')}`);
  // Leaves before the browser is started, so there is nothing to close yet.
  process.exit(1);
}
const renderer = await openRenderer();
// A blank picture or a failed write throws; `finally` still closes the browser, which would
// otherwise be left running.
try {
  for (const group of wanted) await GROUPS[group](renderer);
} finally {
  await renderer.close();
}
