import { IonApp, setupIonicReact } from '@ionic/react';
import { afterEach, beforeAll, describe, expect, inject, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import type { PagedListVm } from '@/blocs/paged_list_vm';
import type { PageModel } from '@/models/base_model';
import type { UserModel } from '@/models/user_model';

// The settings are read once, on first import, so the server's address goes in before anything loads.
const apiBaseUrl = inject('referenceApiBaseUrl');
vi.stubEnv('VITE_API_BASE_URL', apiBaseUrl);
vi.stubEnv('DEV', false);
const { IndexActVm, IndexArtListVm } = await import('@/blocs/index_vm');
const { Request } = await import('@/request/request');
const { CurrentTranslations } = await import('@/translate/current_translations');
const { QmTranslations } = await import('@/translate/translations');
const { ToastOverlay } = await import('@/utils/toast');
const { Tools } = await import('@/utils/tools_util');
const { PrefKeys } = await import('@/utils/preferences');
const { PagedGrid } = await import('@/widgets/paged_grid');

const requests = vi.spyOn(Request, 'common');

beforeAll(async () => {
  setupIonicReact({ mode: 'md' });
  CurrentTranslations.publish(await QmTranslations.load({ languageCode: 'en', countryCode: '' }));
  Tools.setString(PrefKeys.token, inject('artistToken'));
});

afterEach(() => requests.mockClear());

const askedPages = (): unknown[] => requests.mock.calls.map(([, options]) => options?.params?.page);

async function showGrid(vm: PagedListVm<UserModel, PageModel<UserModel>>): Promise<HTMLElement> {
  const screen = await render(
    <IonApp>
      <PagedGrid
        vm={vm}
        itemKey={(user, index) => user.id ?? user.uid ?? index}
        renderItem={(user) => <p className="paged-grid-row">{user.title ?? user.nickname}</p>}
        estimateRowHeight={120}
        className=""
      />
      <ToastOverlay />
    </IonApp>,
  );
  return screen.container;
}

/** What a pull-up at the end of the list does; with nothing drawn there is no scrolling, so the event comes by hand. */
function pullUp(container: HTMLElement): void {
  const infinite = container.querySelector('ion-infinite-scroll');
  if (!infinite) throw new Error('the list offers no loading at the end');
  infinite.dispatchEvent(new CustomEvent('ionInfinite'));
}

describe('PagedGrid pull-up, against the reference server', () => {
  it('shows "no more" at the last page and asks for nothing', async () => {
    // A company banner's artists fit on one page.
    const vm = new IndexArtListVm();
    vm.mode = 2;
    vm.id = 1;
    const container = await showGrid(vm);
    await expect.poll(() => container.querySelectorAll('.paged-grid-row').length).toBeGreaterThan(0);
    expect(vm.pageModel).toMatchObject({ currentPage: 1, lastPage: 1 });

    pullUp(container);
    await expect.element(page.getByRole('status').filter({ hasText: 'no more' })).toBeVisible();
    expect(askedPages()).toEqual([1]);
  });

  it('asks for page 2 when the first answer held no page record', async () => {
    await fetch(`${apiBaseUrl}sandbox/faults`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ path: 'v1/index/enterprise', kind: 'code', code: 1, times: 1 }),
    });
    const vm = new IndexActVm();
    const container = await showGrid(vm);
    await expect.poll(askedPages).toEqual([1]);
    await requests.mock.results[0]?.value;
    expect(vm.pageModel).toMatchObject({ currentPage: 1, lastPage: 0 });
    expect(container.querySelectorAll('.paged-grid-row')).toHaveLength(0);

    pullUp(container);
    await expect.poll(askedPages).toEqual([1, 2]);
    await expect.poll(() => container.querySelectorAll('.paged-grid-row').length).toBeGreaterThan(0);
    expect(vm.pageModel.currentPage).toBe(2);
  });
});
