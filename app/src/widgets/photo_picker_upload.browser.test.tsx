/*
 * Runs the uploads of PhotoPickerView in a real browser against a reference server, checking the
 * progress bar, the failure mark with its retry, and a slow upload that must not time out. A test
 * picks a picture through a caught file dialog, then reads the bar, the alert and the ids that the
 * harness shows. Server rules, a short time-out or a throttled network shape the upload, and these
 * outlive a test unless they are undone.
 */
import { setupIonicReact } from '@ionic/react';
import { afterEach, beforeAll, describe, expect, inject, it, vi } from 'vitest';
import { cdp, page } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import '@/theme/theme.css';

// The settings are read once, on first import, so the server's address goes in before anything loads.
const apiBaseUrl = inject('referenceApiBaseUrl');
vi.stubEnv('VITE_API_BASE_URL', apiBaseUrl);
vi.stubEnv('DEV', false);
/**
 * The fixtures are imported after the stubs as well, since they bring in application code.
 */
const { catchFileDialog, choose, Harness, png } = await import('../../tests/photo_picker_fixtures');
const { HttpUtil } = await import('@/request/http');
const { CurrentTranslations } = await import('@/translate/current_translations');
const { QmTranslations } = await import('@/translate/translations');
const { MyToast } = await import('@/utils/toast');
const { PrefKeys, PreferencesStore } = await import('@/utils/preferences');

async function sandbox(method: 'POST' | 'DELETE', body?: unknown): Promise<void> {
  await fetch(`${apiBaseUrl}sandbox/faults`, {
    method,
    headers: body === undefined ? {} : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
}

beforeAll(async () => {
  setupIonicReact();
  CurrentTranslations.publish(await QmTranslations.load({ languageCode: 'en', countryCode: '' }));
  PreferencesStore.setString(PrefKeys.token, inject('uploaderToken'));
});

afterEach(async () => {
  MyToast.dismiss();
  vi.restoreAllMocks();
  // Tests shorten the time-out on the instance that createInstance hands out, so it has to be put
  // back for the next one.
  HttpUtil.createInstance().timeoutMs = 30_000;
  await sandbox('DELETE');
});

/** A picture of noise, which compresses badly, so that its upload has something to carry. */
async function noise(name: string): Promise<File> {
  // 900 by 900 pixels of four bytes make 3,240,000 bytes, filled in 50 steps; subarray cuts the
  // last one to the 28,736 bytes left.
  const side = 900;
  const canvas = new OffscreenCanvas(side, side);
  const context = canvas.getContext('2d');
  if (!context) throw new Error('no 2d context');
  const pixels = context.createImageData(side, side);
  // The random source hands out at most 64 KiB at a time.
  for (let at = 0; at < pixels.data.length; at += 65_536) crypto.getRandomValues(pixels.data.subarray(at, at + 65_536));
  // Every fourth byte is the alpha value; 255 makes each pixel opaque.
  for (let at = 3; at < pixels.data.length; at += 4) pixels.data[at] = 255;
  context.putImageData(pixels, 0, 0);
  return new File([await canvas.convertToBlob({ type: 'image/png' })], name, { type: 'image/png' });
}

async function addPicture(file: File): Promise<ReturnType<typeof render>> {
  const screen = render(<Harness initial={[]} />);
  // The catcher must be in place before the click that opens the dialog. The function returns once
  // the file is chosen, while the upload may still be running.
  const openedFileInput = catchFileDialog();
  await (await screen).getByRole('button', { name: 'Add photo' }).click();
  choose(await openedFileInput(), [file]);
  return screen;
}

const progress = () => page.getByRole('progressbar', { name: 'Uploading' });
const failure = () => page.getByRole('alert').filter({ hasText: 'Upload failed' });
/**
 * Reads the text as it is now, so callers poll it. A picture without a server id shows as a dash,
 * and one stored picture as digits only.
 */
const storedIds = (screen: Awaited<ReturnType<typeof render>>) => screen.getByTestId('ids').element().textContent;

describe('PhotoPickerView uploads, against the reference server', () => {
  it('shows how far an upload has gone, then the stored photo', async () => {
    // The server holds its answer a moment, so the finished bar can be seen.
    await sandbox('POST', { path: 'v1/upload', kind: 'delay', delayMs: 800, times: 1 });
    const screen = await addPicture(await png('held.png'));
    await expect.element(progress()).toBeVisible();
    await expect.element(progress()).not.toBeInTheDocument();
    await expect.poll(() => storedIds(screen)).toMatch(/^\d+$/);
    expect(failure().elements()).toHaveLength(0);
  });

  it.each([
    ['the server keeps silent past the time-out', { kind: 'delay', delayMs: 5_000 }],
    ['the server fails with HTTP 500', { kind: 'http500' }],
  ])('says on the cell that the upload failed when %s, and sends it again on retry', async (_name, rule) => {
    // Far below the 5,000 ms delay of the first case, so the client gives up before the server
    // answers. The rule counts for one request, which lets the retry through.
    HttpUtil.createInstance().timeoutMs = 300;
    await sandbox('POST', { path: 'v1/upload', times: 1, ...rule });
    const screen = await addPicture(await png('lost.png'));
    await expect.element(failure()).toBeVisible();
    // The picker drops a picture's progress before it marks the failure, so bar and alert do not
    // stand together. The picture itself stays in the list without an id.
    expect(progress().elements()).toHaveLength(0);
    expect(await storedIds(screen)).toBe('-');

    // Retry sends the same record again and clears its mark first, so the alert must be gone once
    // the id arrives.
    await failure().getByRole('button', { name: 'Retry' }).click();
    await expect.poll(() => storedIds(screen), { timeout: 5_000 }).toMatch(/^\d+$/);
    expect(failure().elements()).toHaveLength(0);
  });

  it('lets a slow upload run past the time-out while its bytes keep moving', async () => {
    HttpUtil.createInstance().timeoutMs = 400;
    const session = cdp();
    await session.send('Network.enable');
    // Far slower than the picture's size needs for the time-out, but never silent for as long.
    await session.send('Network.emulateNetworkConditions', { offline: false, latency: 0, downloadThroughput: -1, uploadThroughput: 100_000 });
    try {
      const screen = await addPicture(await noise('slow.png'));
      // Part of the picture is up and part is not: the upload is under way in steps.
      await expect
        .poll(async () => Number((await progress().element()).getAttribute('aria-valuenow')), { timeout: 15_000 })
        .toSatisfy((percent: number) => percent > 0 && percent < 100);
      await expect.poll(() => storedIds(screen), { timeout: 30_000 }).toMatch(/^\d+$/);
      expect(failure().elements()).toHaveLength(0);
    } finally {
      // The throttling belongs to the browser session, not to the rendered view, so it is lifted
      // even when an expectation fails; -1 means no limit.
      await session.send('Network.emulateNetworkConditions', { offline: false, latency: 0, downloadThroughput: -1, uploadThroughput: -1 });
    }
  });
});
