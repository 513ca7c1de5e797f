/*
 * Drives PagedGrid in a real browser against a reference server and checks which pages it asks
 * for, which rows it draws and how it goes on after a failure. A test sets up a view model, hands
 * it to showGrid and then polls the page, since rendering returns before the first answer is in. A
 * shared spy on the request layer records the page numbers, while fault rules posted to the server
 * make chosen requests fail or wait. Rules are posted just before the request they are meant for,
 * and the spy is cleared between tests so that the counts start afresh.
 */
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
/**
 * Static imports run before any statement of the module, so the application's code is loaded by
 * awaited imports after the stubs. The application imports at the top are types only and load
 * nothing.
 */
const { IndexActVm, IndexArtListVm } = await import('@/blocs/index_vm');
const { Request } = await import('@/request/request');
const { CurrentTranslations } = await import('@/translate/current_translations');
const { QmTranslations } = await import('@/translate/translations');
const { ToastOverlay } = await import('@/utils/toast');
const { PrefKeys, PreferencesStore } = await import('@/utils/preferences');
const { PagedGrid } = await import('@/widgets/paged_grid');

/**
 * A spy without an implementation of its own still calls the real method, so requests reach the
 * server while their options are recorded.
 */
const requests = vi.spyOn(Request, 'common');

beforeAll(async () => {
  setupIonicReact({ mode: 'md' });
  CurrentTranslations.publish(await QmTranslations.load({ languageCode: 'en', countryCode: '' }));
  PreferencesStore.setString(PrefKeys.token, inject('artistToken'));
});

// Clearing forgets the recorded calls but keeps the spy in place for the next test.
afterEach(() => requests.mockClear());

/**
 * Page numbers in the order of the calls, repeats included, so a retry shows up as a second entry.
 */
const askedPages = (): unknown[] => requests.mock.calls.map(([, options]) => options?.params?.page);

async function showGrid(vm: PagedListVm<UserModel, PageModel<UserModel>>): Promise<HTMLElement> {
  const screen = await render(
    <IonApp>
      <PagedGrid
        vm={vm}
        renderItem={(user) => <p className="paged-grid-row">{user.title ?? user.nickname}</p>}
        estimateRowHeight={120}
        className=""
      />
      <ToastOverlay />
    </IonApp>,
  );
  return screen.container;
}

/** A fault rule of the reference server's sandbox. */
async function fault(rule: Record<string, unknown>): Promise<void> {
  await fetch(`${apiBaseUrl}sandbox/faults`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(rule) });
}

/** What a pull-up at the end of the list does; with nothing drawn there is no scrolling, so the event comes by hand. */
function pullUp(container: HTMLElement): void {
  // The element is there only while the grid offers a pull-up, so a test that pulls at the wrong
  // moment stops here with a clear message.
  const infinite = container.querySelector('ion-infinite-scroll');
  if (!infinite) throw new Error('the list offers no loading at the end');
  infinite.dispatchEvent(new CustomEvent('ionInfinite'));
}

describe('PagedGrid pull-up, against the reference server', () => {
  it('shows "no more" once at the last page, asks for nothing and offers no pull-up after it', async () => {
    // A company banner's artists fit on one page.
    const vm = new IndexArtListVm();
    // Set before rendering, because the grid asks for page 1 by itself once it is mounted.
    vm.mode = 2;
    vm.id = 1;
    const container = await showGrid(vm);
    await expect.poll(() => container.querySelectorAll('.paged-grid-row').length).toBeGreaterThan(0);
    expect(vm.pageModel).toMatchObject({ currentPage: 1, lastPage: 1 });

    // The list is already at page 1 of 1, so this pull-up only makes the view model tell the end.
    // The grid then passes no load handler, which takes the infinite scroll element away.
    pullUp(container);
    await expect.element(page.getByRole('status').filter({ hasText: 'No more to show' })).toBeVisible();
    expect(askedPages()).toEqual([1]);
    await expect.poll(() => container.querySelector('ion-infinite-scroll')).toBeNull();
  });

  it('says where a pull-up failed, with a button that asks for that page again', async () => {
    const vm = new IndexActVm();
    const container = await showGrid(vm);
    await expect.poll(() => container.querySelectorAll('.paged-grid-row').length).toBe(10);
    // Posted only once page 1 is drawn; any earlier, the single failure could fall on page 1
    // instead of the pull-up.
    await fault({ path: 'v1/index/enterprise', kind: 'http500', times: 1 });
    pullUp(container);
    const failed = page.getByRole('alert');
    await expect.element(failed).toHaveTextContent('Could not load');

    await failed.getByRole('button', { name: 'Load again' }).click();
    await expect.poll(() => vm.rows.length).toBe(20);
    // Page 1, the pull-up that failed, and the retry: a failed load must not move the page number
    // on, or page 2 would be skipped.
    expect(askedPages()).toEqual([1, 2, 2]);
    await expect.element(failed).not.toBeInTheDocument();
    expect(container.querySelector('ion-infinite-scroll')).not.toBeNull();
  });

  it('asks for page 2 when the first answer held no page record', async () => {
    await fault({ path: 'v1/index/enterprise', kind: 'code', code: 1, times: 1 });
    const vm = new IndexActVm();
    const container = await showGrid(vm);
    await expect.poll(askedPages).toEqual([1]);
    // The spy's first result is the promise of the first request; waiting for it lets the answer
    // arrive before the page model is checked.
    await requests.mock.results[0]?.value;
    // Comparing 1 with 0 alone would look like the end of the list, yet the pull-up below must
    // still ask for page 2.
    expect(vm.pageModel).toMatchObject({ currentPage: 1, lastPage: 0 });
    expect(container.querySelectorAll('.paged-grid-row')).toHaveLength(0);

    pullUp(container);
    await expect.poll(askedPages).toEqual([1, 2]);
    await expect.poll(() => container.querySelectorAll('.paged-grid-row').length).toBeGreaterThan(0);
    expect(vm.pageModel.currentPage).toBe(2);
  });
});

describe('PagedGrid far down the list, against the reference server', () => {
  const rowTexts = (container: HTMLElement): string[] => [...container.querySelectorAll('.paged-grid-row')].map((row) => row.textContent ?? '');
  const waiting = (container: HTMLElement): number => container.querySelectorAll('.kv-virtual-placeholder').length;

  /** The titles of every activity, as a list that keeps everything shows them. */
  async function allTitles(): Promise<string[]> {
    const vm = new IndexActVm();
    await vm.getData();
    // The loop has no body: loadData resolves to true while it should be called again, and the
    // first false ends it. No grid reports a viewed range here, so no page is let go.
    while (await vm.loadData());
    return vm.rows.loaded().map((activity) => activity.title ?? '');
  }

  async function scrollerOf(container: HTMLElement): Promise<HTMLElement> {
    const content = container.querySelector('ion-content');
    if (!content) throw new Error('no ion-content');
    // Ionic scrolls an element inside ion-content, so scrollTop has to be set on that one.
    return content.getScrollElement();
  }

  /** The row under the middle of the screen. */
  const middleRow = (scroller: HTMLElement): string | undefined => {
    const box = scroller.getBoundingClientRect();
    const row = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2)?.closest<HTMLElement>('.kv-virtual-row');
    return row?.dataset.index;
  };

  // Drawn rows are one unbroken run of the list, in its order.
  const inOrder = (drawn: string[], titles: string[]): boolean => {
    // With titles A, B, C, D, drawn rows B, C match from index 1, while B, D match nowhere and
    // give -1. An empty run would match at 0, hence the length check below.
    const start = titles.findIndex((_, at) => drawn.every((text, offset) => titles[at + offset] === text));
    return drawn.length > 0 && start >= 0;
  };

  it('lets go of pages far above, asks for them again on the way back, in order and in place, and starts over on a pull-down', async () => {
    const titles = await allTitles();
    requests.mockClear();
    const vm = new IndexActVm();
    const container = await showGrid(vm);
    const scroller = await scrollerOf(container);
    await expect
      .poll(
        () => {
          // The list grows with each page, so every poll scrolls to the new bottom. Count and last
          // row are compared as one string, so both must be right at the same moment.
          scroller.scrollTop = scroller.scrollHeight;
          return `${vm.rows.length}: ${rowTexts(container).at(-1) ?? ''}`;
        },
        { timeout: 20000 },
      )
      .toBe(`${titles.length}: ${titles.at(-1) ?? ''}`);
    expect(vm.rows).toHaveLength(titles.length);
    // The length still counts the first row although its record is gone, which keeps the positions
    // of all later rows.
    expect(vm.rows.at(0)).toBeUndefined();
    // A pull-up before page 1 is in asks for page 1 once more; its answer takes the first one's place.
    expect([...new Set(askedPages())]).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11]);

    // A third of the way down, well above the pages kept near the end: they come again, drawn as
    // placeholders of their heights meanwhile.
    requests.mockClear();
    // The delay keeps the placeholders on screen long enough for the polling to see them.
    await fault({ path: 'v1/index/enterprise', kind: 'delay', delayMs: 400, times: 3 });
    scroller.scrollTop = scroller.scrollHeight / 3;
    await expect.poll(() => waiting(container)).toBeGreaterThan(0);
    // Taken while placeholders are showing and compared once the records are back: the same index
    // in the middle means that the rows did not shift.
    const middle = middleRow(scroller);
    await expect.poll(() => waiting(container)).toBe(0);
    expect(middleRow(scroller)).toBe(middle);
    expect(inOrder(rowTexts(container), titles)).toBe(true);
    expect(askedPages().length).toBeGreaterThan(0);

    scroller.scrollTop = 0;
    await expect.poll(() => rowTexts(container)[0]).toBe(titles[0]);
    await expect.poll(() => waiting(container)).toBe(0);
    expect(inOrder(rowTexts(container), titles)).toBe(true);
    expect(vm.rows).toHaveLength(titles.length);

    requests.mockClear();
    // The hand-made event carries a complete function, as Ionic's own refresh event does. Starting
    // over must drop the later pages, leaving the ten rows of page 1 after a single request.
    container.querySelector('ion-refresher')?.dispatchEvent(new CustomEvent('ionRefresh', { detail: { complete: () => undefined } }));
    await expect.poll(() => vm.rows.length).toBe(10);
    expect(askedPages()).toEqual([1]);
    expect(rowTexts(container)).toEqual(titles.slice(0, 10));
  });
});
