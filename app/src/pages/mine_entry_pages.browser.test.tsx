/*
 * Pushes two pages from a small home page in a real navigation host and checks both what they show
 * and what the reference server holds afterwards. The environment is stubbed first, the app
 * modules load next, and the setup then publishes the English texts and loads the artist's
 * session. Stored state is read back through the session and the photo view model.
 */
import { IonApp, setupIonicReact } from '@ionic/react';
import { beforeAll, describe, expect, inject, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import '@/theme/theme.css';

// The settings are read once, on first import, so the server's address goes in before anything loads.
vi.stubEnv('VITE_API_BASE_URL', inject('referenceApiBaseUrl'));
vi.stubEnv('DEV', false);
/**
 * Static imports are hoisted above the stubs, so the app modules are awaited here; as static
 * imports they would load with the unstubbed settings.
 */
const { EditTypesPage } = await import('@/pages/edit_types_page');
const { PhotoAlbumPage } = await import('@/pages/photo_album_page');
const { PhotoTypeVm } = await import('@/blocs/photo_type_vm');
const { CurrentTranslations } = await import('@/translate/current_translations');
const { QmTranslations } = await import('@/translate/translations');
const { NavHost, NavigatorUtil } = await import('@/utils/navigator_util');
const { ToastOverlay } = await import('@/utils/toast');
const { Session } = await import('@/blocs/session');
const { PrefKeys, PreferencesStore } = await import('@/utils/preferences');

beforeAll(async () => {
  setupIonicReact({ mode: 'md' });
  CurrentTranslations.publish(await QmTranslations.load({ languageCode: 'en', countryCode: '' }));
  PreferencesStore.setString(PrefKeys.token, inject('artistToken'));
  await Session.load();
});

function Home() {
  return (
    <>
      <button type="button" onClick={() => void NavigatorUtil.pushPage(<EditTypesPage />)}>
        edit types
      </button>
      <button type="button" onClick={() => void NavigatorUtil.pushPage(<PhotoAlbumPage />)}>
        album
      </button>
    </>
  );
}

async function openFromHome(button: string): Promise<void> {
  await render(
    <IonApp>
      <NavHost root={Home} />
      <ToastOverlay />
    </IonApp>,
  );
  await page.getByRole('button', { name: button }).click();
}

const toast = (text: string) => page.getByRole('status').filter({ hasText: text });
/**
 * Loads the session again first, so the types compared come from the server; without a user they
 * read as an empty string.
 */
async function storedUser(): Promise<{ mode_type: string }> {
  await Session.load();
  return { mode_type: Session.user?.modeType ?? '' };
}
const storedPhotos = async () => (await PhotoTypeVm.album()) ?? [];

describe('the pages pushed from the mine page, against the reference server', () => {
  it('EditTypesPage shows the current types, refuses a save before a tap, then saves the tapped selection', async () => {
    const before = (await storedUser()).mode_type;
    await openFromHome('edit types');
    const tags = page.getByRole('button', { pressed: true });
    // "1,3" expects two pressed tags. An empty string would still split into one entry, so the
    // artist must start with at least one type.
    await expect.poll(() => tags.elements().length).toBe(before.split(',').length);
    await page.getByRole('button', { name: 'Save' }).click();
    await expect.element(toast('Choose the performance types')).toBeVisible();

    const untouched = page.getByRole('button', { pressed: false }).first();
    await untouched.click();
    await page.getByRole('button', { name: 'Save' }).click();
    await expect.element(toast('Saved')).toBeVisible();
    // The tags report the whole selection: the types shown at the start, then the tapped one.
    const after = (await storedUser()).mode_type.split(',');
    // With "1,3" stored and 5 tapped, "1,3,5" comes back: without its last entry it equals the old
    // list, order included.
    expect(after.slice(0, -1)).toEqual(before.split(','));
    expect(before.split(',')).not.toContain(after.at(-1));
  });

  it('PhotoAlbumPage shows the stored photos, and a deleted one leaves the server', async () => {
    const stored = await storedPhotos();
    expect(stored.length).toBeGreaterThan(1);
    await openFromHome('album');
    // The anchored pattern keeps the "Delete photo 1" buttons out of the count.
    const photos = page.getByRole('button', { name: /^Photo \d+$/ });
    // Eight stored photos expect 6 here, three expect 3.
    await expect.poll(() => photos.elements().length).toBe(Math.min(stored.length, 6));
    await page.getByRole('button', { name: 'Delete photo 1' }).click();
    await expect.poll(async () => (await storedPhotos()).length).toBe(stored.length - 1);
  });
});
