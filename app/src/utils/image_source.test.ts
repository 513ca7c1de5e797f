/*
 * Checks how each accepted kind of picture input resolves to a built-in image, a server address or
 * a gallery asset. The table resolves inputs without a drawn size; the last test passes one and
 * shows which sources it affects. Expected addresses take the app's base URL to be `/`.
 */
import { describe, expect, it } from 'vitest';
import { PhotoModel } from '@/models/publish_model';
import { resolveImageSource, type ImageInput, type ImageSource } from '@/utils/image_source';
import { GalleryAsset } from '@/utils/library/gallery_asset';

const picked = new GalleryAsset(new Blob(['x'], { type: 'image/png' }), 'IMG_0001.PNG');
/**
 * Has no thumbnail part, because the table gives no drawn size. `as const` keeps `kind` a literal,
 * as the `ImageSource` union needs.
 */
const stored = { kind: 'network', url: '/storage/photos/portrait/a.jpg?imageMogr2/lquality/10' } as const;
const missing = { kind: 'asset', url: '/images/test.png' } as const;

describe('resolveImageSource', () => {
  // A dot alone does not make a stored path: the text must also be longer than 15 characters.
  // `abcdefghij.jpeg` has exactly 15, so it stays a built-in name and still gets `.png` appended.
  // For a photo with both a path and an asset, the path wins.
  it.each<{ case: string; input: ImageInput; expected: ImageSource }>([
    { case: 'nothing', input: null, expected: missing },
    { case: 'undefined', input: undefined, expected: missing },
    { case: 'a short name with a dot', input: 'abc.png', expected: { kind: 'asset', url: '/images/abc.png.png' } },
    { case: 'a long name without a dot', input: 'icon_home_select', expected: { kind: 'asset', url: '/images/icon_home_select.png' } },
    { case: '15 characters with a dot', input: 'abcdefghij.jpeg', expected: { kind: 'asset', url: '/images/abcdefghij.jpeg.png' } },
    { case: 'a storage path', input: 'photos/portrait/a.jpg', expected: stored },
    { case: 'a full URL', input: 'https://cdn.example.com/a.jpg', expected: { kind: 'network', url: 'https://cdn.example.com/a.jpg' } },
    { case: 'a picked asset', input: picked, expected: { kind: 'gallery', asset: picked } },
    { case: 'an uploaded photo', input: new PhotoModel({ id: 3, path: 'photos/portrait/a.jpg', asset: picked }), expected: stored },
    { case: 'a photo not uploaded yet', input: new PhotoModel({ asset: picked }), expected: { kind: 'gallery', asset: picked } },
    { case: 'a photo with neither', input: new PhotoModel({ id: 4 }), expected: missing },
  ])('resolves $case', ({ input, expected }) => {
    expect(resolveImageSource(input)).toEqual(expected);
  });

  it('asks for stored pictures at the drawn size and offers the splash and the logo in every width', () => {
    const drawn = { width: 120, height: 180 };
    // The drawn 120 by 180 goes into the address as `!120x180r`.
    expect(resolveImageSource('photos/portrait/a.jpg', drawn)).toEqual({ kind: 'network', url: '/storage/photos/portrait/a.jpg?imageMogr2/thumbnail/!120x180r/lquality/10' });
    // A photo record hands the drawn size on when it resolves its path.
    expect(resolveImageSource(new PhotoModel({ id: 3, path: 'photos/portrait/a.jpg' }), drawn)).toEqual(resolveImageSource('photos/portrait/a.jpg', drawn));
    // Built-in pictures ignore the drawn size: `url` is the widest file, here 1125, and `srcSet`
    // leaves the choice of width to the browser.
    expect(resolveImageSource('splash', drawn)).toEqual({
      kind: 'asset',
      url: '/images/splash-1125.webp',
      srcSet: '/images/splash-375.webp 375w, /images/splash-750.webp 750w, /images/splash-1125.webp 1125w',
    });
    expect(resolveImageSource('logo', drawn)).toEqual({
      kind: 'asset',
      url: '/images/logo-750.webp',
      srcSet: '/images/logo-240.webp 240w, /images/logo-480.webp 480w, /images/logo-750.webp 750w',
    });
  });
});
