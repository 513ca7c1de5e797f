/*
 * Renders the gallery in a real browser and checks its page counter, its built-in pictures and its
 * zoom limit. Pages are turned and zoomed through the Swiper instance found on the rendered
 * element, not by simulated gestures, and the results are read from the visible text and the
 * measured boxes.
 */
import { IonApp, setupIonicReact } from '@ionic/react';
import { beforeAll, describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import type { SwiperContainer } from 'swiper/element';
import '@/theme/theme.css';
import { GalleryPhotoViewWrapper } from '@/widgets/gallery_photo_view_wrapper';

beforeAll(() => {
  setupIonicReact();
});

/** The Swiper instance React's component keeps on its element. */
function swiperOf(container: HTMLElement): NonNullable<SwiperContainer['swiper']> {
  const element = container.querySelector('.gallery-swiper') as unknown as SwiperContainer | null;
  if (!element?.swiper) throw new Error('no swiper');
  return element.swiper;
}

describe('GalleryPhotoViewWrapper', () => {
  it('shows a lone built-in picture as page 1 / 1', async () => {
    const screen = await render(
      <IonApp>
        <GalleryPhotoViewWrapper galleryItems={[{ resource: 'logo' }]} initialIndex={0} />
      </IonApp>,
    );
    await expect.element(screen.getByText('1 / 1')).toBeVisible();
    await expect.element(screen.getByText('预览')).toBeVisible();
    const pictures = screen.getByTestId('gallery-photo').elements();
    expect(pictures).toHaveLength(1);
    // Only the end of the address is matched, so the base path the pictures are served from
    // doesn't matter.
    expect(pictures[0]?.querySelector('img')?.getAttribute('src')).toMatch(/images\/logo-750\.webp$/);
  });

  // `initialIndex` counts from 0 and the label from 1, so index 1 shows as 2 / 3.
  it('opens at the given page and counts along as pages change', async () => {
    const items = [{ resource: 'logo' }, { resource: 'artist' }, { resource: 'boss' }];
    const screen = await render(
      <IonApp>
        <GalleryPhotoViewWrapper galleryItems={items} initialIndex={1} />
      </IonApp>,
    );
    await expect.element(screen.getByText('2 / 3')).toBeVisible();
    const swiper = swiperOf(screen.container);
    expect(swiper.activeIndex).toBe(1);
    swiper.slideNext(0);
    await expect.element(screen.getByText('3 / 3')).toBeVisible();
    // The last page has no page after it.
    swiper.slideNext(0);
    await expect.element(screen.getByText('3 / 3')).toBeVisible();
    // The first 0 is the page and the second the duration in milliseconds, so the change happens
    // without animation.
    swiper.slideTo(0, 0);
    await expect.element(screen.getByText('1 / 3')).toBeVisible();
  });

  it('zooms in up to twice the size that covers the screen, not twice the size that shows it whole', async () => {
    // A wide picture on a tall screen: shown whole it fills the width, covering it fills the height.
    const screen = await render(
      <IonApp>
        <GalleryPhotoViewWrapper galleryItems={[{ resource: 'artist' }]} initialIndex={0} />
      </IonApp>,
    );
    const box = screen.getByTestId('gallery-photo').element() as HTMLElement;
    const picture = box.querySelector('img');
    if (!picture) throw new Error('no picture');
    // The limit is set by the picture's load event, which may come a task after `complete` turns true.
    await expect.poll(() => box.parentElement?.dataset.swiperZoom).toBeDefined();
    const { naturalWidth, naturalHeight } = picture;
    // Scales are screen pixels per picture pixel. For a 1000 × 500 picture in a 400 × 800 box the
    // ratios are 0.4 and 1.6: covering takes the larger, showing it whole the smaller. The limit
    // is then 3.2, not 0.8.
    const cover = Math.max(box.offsetWidth / naturalWidth, box.offsetHeight / naturalHeight);
    const fitted = Math.min(picture.offsetWidth / naturalWidth, picture.offsetHeight / naturalHeight);
    // If both shapes were alike, the two scales would be equal and the test could not tell the two
    // limits apart.
    expect(cover, 'the screen and the picture differ in shape').toBeGreaterThan(fitted * 1.1);

    swiperOf(screen.container).zoom.in();
    // The bounding box includes the zoom transform while `offsetWidth` ignores it, so their
    // quotient is the current zoom factor. Multiplied by the fitted scale, it gives the scale
    // actually drawn.
    const drawnScale = () => (fitted * box.getBoundingClientRect().width) / box.offsetWidth;
    // Polling waits out the zoom transition before the value settles.
    await expect.poll(drawnScale).toBeCloseTo(2 * cover, 3);
  });
});
