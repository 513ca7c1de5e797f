import { PhotoModel } from '@/models/publish_model';
import { GalleryAsset } from '@/utils/library/gallery_asset';
import { Tools, type DrawnSize } from '@/utils/tools_util';

/** Everything CommonUtil.image accepts. */
export type ImageInput = string | GalleryAsset | PhotoModel | null | undefined;

export type ImageSource =
  | { kind: 'asset'; url: string; srcSet?: string }
  | { kind: 'network'; url: string }
  | { kind: 'gallery'; asset: GalleryAsset };

/** The name of the built-in picture shown when there is nothing to show. */
const missingName = 'test';

// Built-in pictures shipped as WebP in these pixel widths (scripts/draw_artwork.mjs); every other one is a PNG.
const SIZED_PICTURES: Readonly<Record<string, readonly number[]>> = { splash: [375, 750, 1125], logo: [240, 480, 750] };

/**
 * Decides where a picture comes from: a built-in image, the server, or the device gallery. A stored
 * picture is asked for at `drawn` device pixels, or at its original size without it.
 */
export function resolveImageSource(input: ImageInput, drawn?: DrawnSize): ImageSource {
  if (input === null || input === undefined) return builtIn(missingName);
  if (input instanceof GalleryAsset) return { kind: 'gallery', asset: input };
  // A photo not uploaded yet has only its picked asset.
  if (input instanceof PhotoModel) return resolveImageSource(input.path ? input.path : input.asset, drawn);
  // Stored paths are long and carry an extension; short names are the app's own images.
  if (input.includes('.') && input.length > 15) return { kind: 'network', url: Tools.prefix(input, drawn) };
  return builtIn(input);
}

function builtIn(name: string): ImageSource {
  const widths = SIZED_PICTURES[name];
  if (!widths) return { kind: 'asset', url: `${import.meta.env.BASE_URL}images/${name}.png` };
  const file = (width: number): string => `${import.meta.env.BASE_URL}images/${name}-${width}.webp`;
  return { kind: 'asset', url: file(Math.max(...widths)), srcSet: widths.map((width) => `${file(width)} ${width}w`).join(', ') };
}
