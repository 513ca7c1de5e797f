import { copyFileSync, existsSync, mkdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

export interface Artwork { portraits: string[]; photos: string[]; banners: string[]; visaLogos: string[]; leisureBadge: string }

export const SEED_ASSETS = fileURLToPath(new URL('../../seed-assets', import.meta.url));

const numbered = (folder: string, name: string, count: number, ext: string, width = 2) =>
  Array.from({ length: count }, (_, i) => `${folder}/${name}_${String(i + 1).padStart(width, '0')}.${ext}`);

// The layout the pictures follow, used while the drawn set is not in place yet.
const EXPECTED: Artwork = {
  portraits: numbered('portraits', 'portrait', 60, 'jpg'),
  photos: numbered('photos', 'photo', 48, 'jpg'),
  banners: numbered('banners', 'banner', 6, 'jpg', 1),
  visaLogos: numbered('visa', 'visa', 8, 'png', 1),
  leisureBadge: 'web/leisure.gif',
};

export async function loadArtwork(): Promise<Artwork> {
  try {
    // The drawing work delivers this module; a variable name keeps the type check from needing it.
    const module = './artwork_index.js';
    const index = (await import(module)) as { ARTWORK?: Artwork };
    return index.ARTWORK ?? EXPECTED;
  } catch {
    return EXPECTED;
  }
}

/** Where a seed picture is stored, relative to the image base. */
export function storedSeedPath(assetPath: string): string {
  return `seed/${assetPath}`;
}

/** Copies the pictures that exist into the image storage; missing ones keep their paths and load later. */
export function copyArtwork(artwork: Artwork, storageRoot: string): void {
  for (const asset of [...artwork.portraits, ...artwork.photos, ...artwork.banners, ...artwork.visaLogos]) {
    const source = join(SEED_ASSETS, asset);
    if (!existsSync(source)) continue;
    const target = join(storageRoot, storedSeedPath(asset));
    mkdirSync(dirname(target), { recursive: true });
    copyFileSync(source, target);
  }
}
