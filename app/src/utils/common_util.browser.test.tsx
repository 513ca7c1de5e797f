/*
 * Renders the CommonUtil builders in a real browser, where layout, scrolling, image decoding and
 * computed styles take part in the result. Ionic is set up once before the first render; each case
 * then renders its own pieces, drives them through input or dispatched events and waits for the
 * DOM to settle. Checks that something is absent come after a wait for something that must appear,
 * since absence alone would also hold before any work was done. The pictures are a bundled SVG
 * served by URL and PNG blobs drawn on the spot.
 */
import { setupIonicReact } from '@ionic/react';
import { useState } from 'react';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { render } from 'vitest-browser-react';
import '@/theme/theme.css';
import { PhotoModel } from '@/models/publish_model';
import { CurrentTranslations } from '@/translate/current_translations';
import { QmTranslations } from '@/translate/translations';
import { CommonUtil } from '@/utils/common_util';
import storedPicturePath from '@/utils/fixtures/stored_picture.svg?no-inline';
import { GalleryAsset } from '@/utils/library/gallery_asset';
import { CountdownWidget } from '@/widgets/countdown_widget';

beforeAll(() => {
  setupIonicReact();
});

/**
 * Gives a genuinely encoded picture, so that measuring it goes through the browser's decoder as
 * with a picked photo.
 */
async function pngBlob(): Promise<Blob> {
  const canvas = new OffscreenCanvas(8, 6);
  const context = canvas.getContext('2d');
  // getContext may return null; throwing here keeps a canvas problem from looking like a failed
  // image check.
  if (!context) throw new Error('no 2d context');
  context.fillStyle = '#fe2c55';
  context.fillRect(0, 0, 8, 6);
  return canvas.convertToBlob({ type: 'image/png' });
}

// A stored picture the way the server answers it: an absolute URL.
const storedPicture = `${location.origin}${storedPicturePath}`;

/**
 * Its size never settles, which holds the picture in the waiting state for as long as the case
 * needs it.
 */
class NeverMeasured extends GalleryAsset {
  override size(): Promise<null> {
    return new Promise(() => undefined);
  }
}

describe('CommonUtil.image', () => {
  it('shows a stored picture, its placeholder until then, and the error icon when the server has none', async () => {
    const screen = await render(
      <>
        {CommonUtil.image(storedPicture, 100, { alt: 'stored' })}
        {CommonUtil.image(`${location.origin}/storage/missing/none.jpg`, 100, { alt: 'missing' })}
      </>,
    );
    const stored = screen.getByRole('img', { name: 'stored' });
    await expect.element(stored).toHaveClass('kv-network-image-shown');
    // A plain DOM query does not retry by itself, so it is polled until the failed request has
    // been handled.
    await expect.poll(() => screen.container.querySelector('.kv-network-image-error')).not.toBeNull();
    // Checked after the error icon is there: the failed img must have been replaced by it, not
    // left beside it.
    expect(screen.container.querySelector('img[alt="missing"]')).toBeNull();
    // Neither box waits any more: the placeholder goes with the picture and with the failure alike.
    expect(screen.container.querySelector('.kv-network-image-waiting')).toBeNull();
  });

  it('loads a picture of a scrolling page only once it comes near the screen, one beside the screen only inside it, an eager one at once', async () => {
    // The strip shows 300 px of its 900: "first" at 0 to 300, "beside" at 300 to 600 and "next" at
    // 600 to 900, both of the latter outside. The 3000 px spacer puts "far below" well out of
    // reach of the 300 px high scroller.
    const screen = await render(
      <div data-testid="scroller" style={{ height: '300px', overflowY: 'auto' }}>
        <div style={{ display: 'flex', overflowX: 'auto', width: '300px' }}>
          <div style={{ flex: 'none', width: '300px' }}>{CommonUtil.image(storedPicture, 100, { alt: 'first' })}</div>
          <div style={{ flex: 'none', width: '300px' }}>{CommonUtil.image(storedPicture, 100, { alt: 'beside' })}</div>
          <div style={{ flex: 'none', width: '300px' }}>{CommonUtil.image(storedPicture, 100, { alt: 'next', eager: true })}</div>
        </div>
        <div style={{ height: '3000px' }} />
        {CommonUtil.image(storedPicture, 100, { alt: 'far below' })}
      </div>,
    );
    await expect.element(screen.getByRole('img', { name: 'first' })).toHaveClass('kv-network-image-shown');
    await expect.element(screen.getByRole('img', { name: 'next' })).toHaveClass('kv-network-image-shown');
    // By now two pictures have loaded, so the lazy ones have had their chance to start as well.
    expect(screen.container.querySelector('img[alt="beside"]')).toBeNull();
    expect(screen.container.querySelector('img[alt="far below"]')).toBeNull();
    // The two boxes still waiting are "beside" and "far below".
    expect(screen.container.querySelectorAll('.kv-network-image-waiting')).toHaveLength(2);
    const scroller = screen.getByTestId('scroller').element();
    // scrollHeight - 300 is the lowest scroll position; stopping 400 px short of it leaves the end
    // of the content 400 px under the visible part, so the last picture has to load by being near,
    // not by being seen.
    scroller.scrollTop = scroller.scrollHeight - 300 - 400;
    await expect.element(screen.getByRole('img', { name: 'far below' })).toHaveClass('kv-network-image-shown');
  });

  it('asks for the pictures on the screen before those only near it or loaded early', async () => {
    // The scroller is one screen high and the spacer 1.1 screens, so "near" starts a little more
    // than a tenth of a screen below the lower edge: close enough to load, but not visible.
    const screen = await render(
      <div style={{ height: '100vh', overflowY: 'auto' }}>
        <div style={{ display: 'flex', overflowX: 'auto', width: '300px' }}>
          <div style={{ flex: 'none', width: '300px' }}>{CommonUtil.image(storedPicture, 100, { alt: 'on the screen' })}</div>
          <div style={{ flex: 'none', width: '300px' }}>{CommonUtil.image(storedPicture, 100, { alt: 'next', eager: true })}</div>
        </div>
        <div style={{ height: '110vh' }} />
        {CommonUtil.image(storedPicture, 100, { alt: 'near' })}
      </div>,
    );
    // Reads the live element at the moment of the call, so the img has to exist already; hence the
    // three waits before the first use.
    const priority = (name: string) => screen.getByRole('img', { name }).element().getAttribute('fetchpriority');
    await expect.element(screen.getByRole('img', { name: 'on the screen' })).toHaveClass('kv-network-image-shown');
    await expect.element(screen.getByRole('img', { name: 'near' })).toHaveClass('kv-network-image-shown');
    await expect.element(screen.getByRole('img', { name: 'next' })).toHaveClass('kv-network-image-shown');
    expect(priority('on the screen')).toBe('high');
    // Null means the attribute is absent, which leaves the browser's default priority. Being eager
    // makes a picture load early but must not let it compete with the visible one.
    expect(priority('near')).toBeNull();
    expect(priority('next')).toBeNull();
  });

  it('shows a picked photo once its size is known, an empty box when it cannot be decoded, a spinner until then', async () => {
    // Wrapped in a photo record here, while the next two are passed as bare assets: image accepts
    // both forms.
    const picked = new PhotoModel({ asset: new GalleryAsset(await pngBlob(), 'a.png') });
    // The declared type is a PNG but the bytes are text, so the failure comes from decoding.
    const broken = new GalleryAsset(new Blob(['not a picture'], { type: 'image/png' }), 'b.png');
    const pending = new NeverMeasured(await pngBlob(), 'c.png');
    const screen = await render(
      <>
        <div data-testid="picked">{CommonUtil.image(picked, 100, { fit: 'cover', height: 50, alt: 'picked' })}</div>
        <div data-testid="broken">{CommonUtil.image(broken, 100)}</div>
        <div data-testid="pending">{CommonUtil.image(pending, 100)}</div>
      </>,
    );
    const shown = screen.getByRole('img', { name: 'picked' });
    await expect.element(shown).toBeVisible();
    // Holds only if objectUrl() gives the same URL on repeated calls for one asset.
    expect(shown.element().getAttribute('src')).toBe(picked.asset?.objectUrl());
    expect(getComputedStyle(shown.element()).objectFit).toBe('cover');
    // The box has no img while it is measuring either, so the spinner must be gone before the
    // missing img proves anything.
    await expect.poll(() => screen.getByTestId('broken').element().querySelector('ion-spinner')).toBeNull();
    expect(screen.getByTestId('broken').element().querySelector('img')).toBeNull();
    expect(screen.getByTestId('pending').element().querySelector('ion-spinner')).not.toBeNull();
  });
});

describe('form pieces', () => {
  // Keeps the name in state because the input is controlled: typed text returns to the screen only
  // by way of onChange and setName.
  function Form({ onTap }: { onTap: () => void }) {
    const [name, setName] = useState('');
    return (
      <>
        {CommonUtil.textField({ title: 'Name', value: name, onChange: setName, hint: 'Your name' })}
        {CommonUtil.textField({ title: 'City', value: 'Moscow', enabled: false, onTap })}
        <p>typed: {name}</p>
      </>
    );
  }

  it('binds the input to its title, and a read-only input still reports taps', async () => {
    const onTap = vi.fn();
    const screen = await render(<Form onTap={onTap} />);
    await screen.getByLabelText('Name').fill('Anna');
    await expect.element(screen.getByText('typed: Anna')).toBeVisible();
    const city = screen.getByLabelText('City');
    await expect.element(city).toHaveAttribute('readonly');
    // The field is read-only and not disabled: a disabled input would not pass the click on to
    // onTap.
    await city.click();
    expect(onTap).toHaveBeenCalledOnce();
  });

  it('fits Russian on a 360-pixel phone: a long title stays whole, a running countdown leaves the account its room', async () => {
    // Published before rendering, so that the texts are Russian from the first draw. No later case
    // publishes another language; those cases look for texts they pass in themselves.
    CurrentTranslations.publish(await QmTranslations.load({ languageCode: 'ru', countryCode: '' }));
    const screen = await render(
      <div style={{ width: '360px' }}>
        {CommonUtil.textField({ title: 'Гражданство', value: '', hint: 'Выберите гражданство' })}
        {CommonUtil.authTextField({ value: 'anna@example.com', onChange: () => undefined, hint: 'Почта', icon: 'phone', suffix: <CountdownWidget onTap={(timer) => timer.start()} /> })}
      </div>,
    );
    const title = screen.getByText('Гражданство').element() as HTMLElement;
    // A scrollWidth above clientWidth would mean that the word sticks out of its column.
    expect(title.scrollWidth).toBeLessThanOrEqual(title.clientWidth);
    // Less than two font sizes high means a single line: at a 15 px font the limit is 30 px, which
    // two lines would reach at a line height of 1 or more.
    expect(title.getBoundingClientRect().height).toBeLessThan(parseFloat(getComputedStyle(title).fontSize) * 2);

    await screen.getByRole('button', { name: 'Получить код' }).click();
    // The running countdown has the longer text, so the widths are measured only once it is
    // showing.
    await expect.element(screen.getByRole('button', { name: 'Повторить через 59 с' })).toBeVisible();
    const field = screen.container.querySelector('.kv-auth-field')?.getBoundingClientRect().width ?? 0;
    const input = screen.container.querySelector('.kv-auth-field-input')?.getBoundingClientRect().width ?? 0;
    // In a field 340 px wide the input must keep more than 153 px. A missing input counts as 0 and
    // fails.
    expect(input / field).toBeGreaterThan(0.45);
  });

  it('shows a field\'s message once the field has been left, then follows every keystroke; a stored wrong value at once', async () => {
    // The problem is recomputed from the text on each render, so the field is told of it from the
    // first wrong keystroke; when to show it is decided inside the field.
    function Checked() {
      const [height, setHeight] = useState('');
      const problem = /^\d*$/.test(height) ? null : 'digits only';
      return (
        <>
          {CommonUtil.textField({ title: 'Height', value: height, onChange: setHeight, problem, inputMode: 'decimal' })}
          {CommonUtil.authTextField({ value: 'abc', hint: 'Code', icon: 'code', problem: 'digits only' })}
        </>
      );
    }
    const screen = await render(<Checked />);
    const height = screen.getByLabelText('Height');
    // "abc" is wrong from the first render, so it is marked without any focus or blur.
    await expect.element(screen.getByLabelText('Code')).toHaveAttribute('aria-invalid', 'true');

    await height.fill('17a');
    // Filling focuses the input without leaving it, so "17a" is wrong but not yet reported.
    await expect.element(height).not.toHaveAttribute('aria-invalid');
    (height.element() as HTMLInputElement).blur();
    await expect.element(height).toHaveAttribute('aria-invalid', 'true');
    await expect.element(height).toHaveAccessibleDescription('digits only');
    await height.fill('175');
    await expect.element(height).not.toHaveAttribute('aria-invalid');
    // No second blur follows: once the field has been left, a new mistake shows while typing.
    await height.fill('17b');
    await expect.element(height).toHaveAttribute('aria-invalid', 'true');
  });

  it('disables the main button without a callback', async () => {
    const pressed = vi.fn();
    const screen = await render(
      <>
        {CommonUtil.commonBtn({ title: 'Save', onPressed: pressed })}
        {CommonUtil.commonBtn({ title: 'Wait' })}
      </>,
    );
    await screen.getByRole('button', { name: 'Save' }).click();
    expect(pressed).toHaveBeenCalledOnce();
    await expect.element(screen.getByRole('button', { name: 'Wait' })).toBeDisabled();
  });
});

describe('CommonUtil.refreshScaffold', () => {
  type Outcome = 'resolves' | 'rejects';
  // Returns a function, so the promise is made when the handler runs; a rejection created earlier
  // would have nobody handling it yet.
  const settled = (outcome: Outcome) => () =>
    outcome === 'resolves' ? Promise.resolve() : Promise.reject(new Error('error'));

  // Both outcomes must end the spinner: a rejected load that skipped complete() would leave it
  // turning.
  it.each<Outcome>(['resolves', 'rejects'])(
    'completes the refresher and the infinite scroll when the load %s',
    async (outcome) => {
      const onRefresh = vi.fn(settled(outcome));
      const onLoad = vi.fn(settled(outcome));
      const screen = await render(
        <div style={{ height: '400px', display: 'flex' }}>
          {CommonUtil.refreshScaffold({ child: <p>rows</p>, onRefresh, onLoad })}
        </div>,
      );
      await expect.element(screen.getByText('rows')).toBeVisible();

      const refreshDone = vi.fn();
      // Stands in for the pull gesture. The refresher's handler finishes through the event's
      // detail.complete, so a mock passed there shows when it is done.
      screen.container.querySelector('ion-refresher')?.dispatchEvent(
        new CustomEvent('ionRefresh', { detail: { complete: refreshDone } }),
      );
      // complete() is called in a promise callback after the load settles, so it cannot be checked
      // right after the dispatch.
      await expect.poll(() => refreshDone.mock.calls.length).toBe(1);
      expect(onRefresh).toHaveBeenCalledOnce();

      const infinite = screen.container.querySelector('ion-infinite-scroll');
      if (!infinite) throw new Error('no infinite scroll');
      // Here the handler calls complete() on the event's target, the element itself, so the spy
      // has to be in place before the event is sent.
      const loadDone = vi.spyOn(infinite, 'complete');
      infinite.dispatchEvent(new CustomEvent('ionInfinite'));
      await expect.poll(() => loadDone.mock.calls.length).toBe(1);
      expect(onLoad).toHaveBeenCalledOnce();
    },
  );

  it('has no loading at the end without onLoad', async () => {
    const screen = await render(CommonUtil.refreshScaffold({ child: <p>rows</p>, onRefresh: () => Promise.resolve() }));
    // Waits until the frame is drawn; before that, the infinite scroll would be missing in either
    // case.
    await expect.element(screen.getByText('rows')).toBeInTheDocument();
    expect(screen.container.querySelector('ion-infinite-scroll')).toBeNull();
  });
});
