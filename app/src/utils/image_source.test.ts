import { describe, expect, it } from 'vitest';
import { PhotoModel } from '@/models/publish_model';
import { resolveImageSource, type ImageInput } from '@/utils/image_source';
import { GalleryAsset } from '@/utils/library/gallery_asset';

const picked = new GalleryAsset(new Blob(['x'], { type: 'image/png' }), 'IMG_0001.PNG');

describe('resolveImageSource', () => {
  it.each<{ input: ImageInput; expected: ReturnType<typeof resolveImageSource> }>([
    { input: null, expected: { kind: 'asset', url: '/images/test.png' } },
    { input: undefined, expected: { kind: 'asset', url: '/images/test.png' } },
    { input: 'abc.png', expected: { kind: 'asset', url: '/images/abc.png.png' } },
    { input: 'icon_home_select', expected: { kind: 'asset', url: '/images/icon_home_select.png' } },
    // exactly 15 characters with a dot is still a built-in name
    { input: 'abcdefghij.jpeg', expected: { kind: 'asset', url: '/images/abcdefghij.jpeg.png' } },
    {
      input: 'photos/portrait/a.jpg',
      expected: { kind: 'network', url: '/storage/photos/portrait/a.jpg?imageMogr2/lquality/10' },
    },
    {
      input: 'https://cdn.example.com/a.jpg',
      expected: { kind: 'network', url: 'https://cdn.example.com/a.jpg' },
    },
    { input: picked, expected: { kind: 'gallery', asset: picked } },
    {
      input: new PhotoModel({ id: 3, path: 'photos/portrait/a.jpg', asset: picked }),
      expected: { kind: 'network', url: '/storage/photos/portrait/a.jpg?imageMogr2/lquality/10' },
    },
    { input: new PhotoModel({ asset: picked }), expected: { kind: 'gallery', asset: picked } },
    { input: new PhotoModel({ id: 4 }), expected: { kind: 'asset', url: '/images/test.png' } },
  ])('resolves $input', ({ input, expected }) => {
    expect(resolveImageSource(input)).toEqual(expected);
  });
});
