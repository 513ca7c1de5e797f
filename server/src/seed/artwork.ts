import { copyFileSync, existsSync, mkdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { ARTWORK } from './artwork_index.js';

export type Artwork = typeof ARTWORK;
export { ARTWORK };

export const SEED_ASSETS = fileURLToPath(new URL('../../seed-assets', import.meta.url));

/** Where a seed picture is stored, relative to the image base. */
export function storedSeedPath(assetPath: string): string {
  return `seed/${assetPath}`;
}

/** Copies the pictures that exist into the image storage; a missing one keeps its path and is simply not served. */
export function copyArtwork(artwork: Artwork, storageRoot: string): void {
  for (const asset of [...artwork.portraits, ...artwork.photos, ...artwork.banners, ...artwork.visaLogos]) {
    const source = join(SEED_ASSETS, asset);
    if (!existsSync(source)) continue;
    const target = join(storageRoot, storedSeedPath(asset));
    mkdirSync(dirname(target), { recursive: true });
    copyFileSync(source, target);
  }
}
