import { PhotoModel } from '@/models/publish_model';
import { GalleryAsset } from '@/utils/library/gallery_asset';
import { Tools } from '@/utils/tools_util';

/** Everything CommonUtil.image accepts. */
export type ImageInput = string | GalleryAsset | PhotoModel | null | undefined;

export type ImageSource =
  | { kind: 'asset'; url: string }
  | { kind: 'network'; url: string }
  | { kind: 'gallery'; asset: GalleryAsset };

/** The name of the built-in picture shown when there is nothing to show. */
const missingName = 'test';

/** Decides where a picture comes from: a built-in image, the server, or the device gallery. */
export function resolveImageSource(input: ImageInput): ImageSource {
  if (input === null || input === undefined) return builtIn(missingName);
  if (input instanceof GalleryAsset) return { kind: 'gallery', asset: input };
  // A photo not uploaded yet has only its picked asset.
  if (input instanceof PhotoModel) return resolveImageSource(input.path ? input.path : input.asset);
  // Stored paths are long and carry an extension; short names are the app's own images.
  if (input.includes('.') && input.length > 15) return { kind: 'network', url: Tools.prefix(input) };
  return builtIn(input);
}

function builtIn(name: string): ImageSource {
  return { kind: 'asset', url: `${import.meta.env.BASE_URL}images/${name}.png` };
}
