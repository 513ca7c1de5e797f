// The photo grid as a page holds it, and the gallery's file dialog, for the grid's browser tests.
import { useState } from 'react';
import { expect, vi } from 'vitest';
import { PhotoModel } from '@/models/publish_model';
import { GalleryAsset } from '@/utils/library/gallery_asset';
import { ToastOverlay } from '@/utils/toast';
import { PhotoPickerView } from '@/widgets/photo_picker_widget';

export async function png(name: string): Promise<File> {
  const canvas = new OffscreenCanvas(40, 30);
  const context = canvas.getContext('2d');
  if (!context) throw new Error('no 2d context');
  context.fillStyle = '#1ba6ff';
  context.fillRect(0, 0, 40, 30);
  return new File([await canvas.convertToBlob({ type: 'image/png' })], name, { type: 'image/png' });
}

export async function localPhotos(count: number): Promise<PhotoModel[]> {
  return Promise.all(Array.from({ length: count }, async (_, i) => new PhotoModel({ asset: new GalleryAsset(await png(`p${i}.png`), `p${i}.png`) })));
}

/** Holds the list like a page does and shows what the grid hands back. */
export function Harness({ initial }: { initial: PhotoModel[] }) {
  const [photos, setPhotos] = useState(initial);
  return (
    <>
      <PhotoPickerView imgList={photos} onListChange={setPhotos} borderColor="#000000" />
      <output data-testid="count">{photos.length}</output>
      <span data-testid="ids">{photos.map((photo) => photo.id ?? '-').join(',')}</span>
      <ToastOverlay />
    </>
  );
}

/**
 * Headless Chromium cancels a file dialog nobody handles; the test takes the dialog's place and
 * answers through the input the picker opened.
 */
export function catchFileDialog(): () => Promise<HTMLInputElement> {
  vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => undefined);
  return async () => {
    await expect.poll(() => document.querySelector('input[type=file]')).not.toBeNull();
    return document.querySelector('input[type=file]') as HTMLInputElement;
  };
}

export function choose(input: HTMLInputElement, files: File[]): void {
  const transfer = new DataTransfer();
  files.forEach((file) => transfer.items.add(file));
  input.files = transfer.files;
  input.dispatchEvent(new Event('change'));
}
