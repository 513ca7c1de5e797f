/*
 * Checks the paging, letting go of far pages, and early loading of the list view models against a
 * reference server. Requests are spied on but still go through, so the tests can compare the rows
 * pushed to a stream with the page numbers asked for; toasts are recorded and not shown. Faults
 * set on the server spoil the next matching request. Both spies are shared by the tests, so their
 * calls are cleared before each one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { startSignedInReferenceServer } from '../../tests/reference_server';
import type { PagedRows } from '@/blocs/paged_rows';
import type { UserModel } from '@/models/user_model';

/**
 * The view models are imported only after this has resolved; the imports from `@/` above are types
 * alone and load nothing earlier.
 */
const server = await startSignedInReferenceServer();
const { IndexActVm, IndexArtListVm, IndexArtVm, PublisherActVm } = await import('@/blocs/index_vm');
const { Request } = await import('@/request/request');

const { MyToast } = await import('@/utils/toast');

const requests = vi.spyOn(Request, 'common');
const toasts = vi.spyOn(MyToast, 'show').mockImplementation(() => undefined);

beforeEach(() => {
  // Clearing forgets the calls but keeps the implementations: requests still reach the server and
  // toasts stay silent.
  requests.mockClear();
  toasts.mockClear();
});

/** The latest list a paged view model pushed. */
function shown(vm: { stream: { subscribe(next: (rows: PagedRows<UserModel>) => void): { unsubscribe(): void } } }): PagedRows<UserModel> | undefined {
  let latest: PagedRows<UserModel> | undefined;
  // The stream replays its last value during `subscribe`, so `latest` is set before the
  // unsubscribe; it stays undefined when nothing was pushed.
  vm.stream.subscribe((rows) => (latest = rows)).unsubscribe();
  return latest;
}

/**
 * Only rows whose records are held count here, in list order; placeholders of pages let go are
 * left out.
 */
const ids = (rows: PagedRows<UserModel> | undefined): (number | undefined)[] => (rows?.loaded() ?? []).map((user) => user.id ?? user.uid);

describe('PublisherActVm', () => {
  it.each([
    ['a business', 4],
    ['an agent', 1],
  ])('pages through the activities of %s alone', async (_case, uid) => {
    const vm = new PublisherActVm(uid);
    await vm.getData();
    // Goes by the server's own numbers; a missing last page counts as 0 and ends the loop.
    while ((vm.pageModel.currentPage ?? 0) < (vm.pageModel.lastPage ?? 0)) await vm.loadData();
    const all = shown(vm)?.loaded() ?? [];
    expect(all.length).toBeGreaterThan(10);
    expect(new Set(all.map((activity) => activity.uid))).toEqual(new Set([uid]));
    // Checks each call, since later pages must carry the publisher's uid as well as the first.
    expect(requests.mock.calls.every(([path, options]) => path === 'v1/release_enterprise' && options?.params?.uid === uid)).toBe(true);
  });
});

describe('IndexActVm', () => {
  it('pages through every activity, then says "no more" without asking again', async () => {
    const vm = new IndexActVm();
    await vm.getData();
    expect(vm.pageModel).toMatchObject({ currentPage: 1, lastPage: 11 });
    expect(shown(vm)).toHaveLength(10);

    for (let page = 2; page <= 11; page += 1) await expect(vm.loadData()).resolves.toBe(true);
    const all = shown(vm);
    expect(all).toHaveLength(110);
    expect(new Set(ids(all)).size).toBe(110);
    expect(vm.pageModel).toMatchObject({ currentPage: 11, lastPage: 11 });
    expect(requests.mock.calls.map(([, options]) => options?.params?.page)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11]);

    requests.mockClear();
    // Holding the last page is not yet the end being told: that takes one more pull-up, which
    // finds page 11 of 11.
    expect(vm.endTold.value).toBe(false);
    await expect(vm.loadData()).resolves.toBe(false);
    expect(requests).not.toHaveBeenCalled();
    expect(toasts.mock.calls).toEqual([['没有更多数据了～']]);
    expect(vm.endTold.value).toBe(true);

    // The end is said once; a new list (a refresh) finds its own end again.
    await expect(vm.loadData()).resolves.toBe(false);
    expect(toasts).toHaveBeenCalledTimes(1);
    await vm.refreshData();
    expect(vm.endTold.value).toBe(false);
  });

  it('goes on with the old list when a refresh fails: the next pull-up asks for the page after it', async () => {
    const vm = new IndexActVm();
    await vm.getData();
    await vm.loadData();
    const before = shown(vm);
    await server.fault({ path: 'v1/index/enterprise', kind: 'http500', times: 1 });
    await expect(vm.refreshData()).rejects.toThrow();
    // Compared by identity: a failed refresh publishes nothing, so the stream still replays the
    // very same rows.
    expect(shown(vm)).toBe(before);

    requests.mockClear();
    await vm.loadData();
    // The refresh had set `page` to 1; its failure put back the smaller of the old page and the
    // pages held, here 2, and the pull-up adds one.
    expect(requests.mock.calls.map(([, options]) => options?.params?.page)).toEqual([3]);
    expect(ids(shown(vm))).toHaveLength(30);
    expect(new Set(ids(shown(vm))).size).toBe(30);
  });

  it('keeps the old list on a refresh until the first page is in', async () => {
    const vm = new IndexActVm();
    await vm.getData();
    await vm.loadData();
    await vm.loadData();
    const before = shown(vm);
    expect(before).toHaveLength(30);

    // Not awaited, so the next two checks run while page 1 is still on its way.
    const refreshing = vm.refreshData();
    expect(shown(vm)).toBe(before);
    expect(vm.pageModel.currentPage).toBe(3);
    await refreshing;
    expect(ids(shown(vm))).toEqual(ids(before).slice(0, 10));
    expect(vm.pageModel.currentPage).toBe(1);
    expect(vm.page).toBe(1);
  });

  it('drops a page answer that arrives after a refresh began', async () => {
    const vm = new IndexActVm();
    await vm.getData();
    // The delay falls on the request for page 2, sent first, so the refresh is answered before it.
    // By then the generation has moved on, and the late page is dropped.
    await server.fault({ path: 'v1/index/enterprise', kind: 'delay', delayMs: 300, times: 1 });
    const lateLoad = vm.loadData();
    await vm.refreshData();
    await lateLoad;
    expect(shown(vm)).toHaveLength(10);
    expect(vm.pageModel.currentPage).toBe(1);
  });

  it.each([
    ['a transport failure', { kind: 'http500' }],
    ['a wrongly typed record', { kind: 'badtype', field: 'last_page' }],
  ])('leaves list and page record after %s; the next load asks for the failed page again', async (_name, rule) => {
    const vm = new IndexActVm();
    await vm.getData();
    const before = shown(vm);
    await server.fault({ path: 'v1/index/enterprise', times: 1, ...rule });
    // Both faults reject before the page is held or published, and `loadData` takes `page` back
    // from 2 to 1, so the retry asks for 2 and leaves no gap.
    await expect(vm.loadData()).rejects.toThrow();
    expect(shown(vm)).toBe(before);
    expect(vm.pageModel.currentPage).toBe(1);

    await vm.loadData();
    expect(requests.mock.calls.at(-1)?.[1]?.params).toEqual({ page: 2 });
    expect(vm.pageModel.currentPage).toBe(2);
    expect(ids(shown(vm))).toHaveLength(20);
    expect(new Set(ids(shown(vm))).size).toBe(20);
  });

  it.each([
    ['a transport failure', { kind: 'http500' }],
    ['a refusal', { kind: 'code', code: 0, msg: 'busy' }],
  ])('asks for page 1 again on a pull-up after it failed with %s', async (_name, rule) => {
    const vm = new IndexActVm();
    await server.fault({ path: 'v1/index/enterprise', times: 1, ...rule });
    await expect(vm.getData()).rejects.toThrow();
    // Page 1 has not been answered yet, so `loadData` repeats the request without raising `page`.
    await expect(vm.loadData()).resolves.toBe(true);
    expect(requests.mock.calls.map(([, options]) => options?.params?.page)).toEqual([1, 1]);
    expect(vm.pageModel.currentPage).toBe(1);
    expect(shown(vm)).toHaveLength(10);
  });

  it.each([
    ['without data', () => server.fault({ path: 'v1/index/enterprise', kind: 'code', code: 1, times: 1 })],
    // The reference server always pages; a server with nothing to page sends a bare list.
    ['that is a list', () => void requests.mockResolvedValueOnce([])],
  ])('ignores an answer %s; a pull-up still asks for page 2', async (_name, arrange) => {
    const vm = new IndexActVm();
    // Set up inside the test, because the one-time answer must meet this test's first request.
    await arrange();
    await vm.getData();
    expect(shown(vm)).toBeUndefined();
    // No page record was stored, so these are the start values. A last page of 0 does not count as
    // the end, which is why the pull-up below goes on to page 2.
    expect(vm.pageModel).toMatchObject({ currentPage: 1, lastPage: 0 });
    await vm.loadData();
    expect(vm.pageModel.currentPage).toBe(2);
  });
});

describe('IndexActVm far from the screen', () => {
  // The page numbers that still have records: rows that are placeholders are skipped, and the set
  // keeps each page once, in order.
  const heldPages = (rows: PagedRows<UserModel> | undefined): number[] =>
    [...new Set(Array.from({ length: rows?.length ?? 0 }, (_, row) => row).filter((row) => rows?.at(row) !== undefined).map((row) => rows?.pageOf(row)))] as number[];
  const askedPages = (): unknown[] => requests.mock.calls.map(([, options]) => options?.params?.page);

  async function everyPage(): Promise<{ vm: InstanceType<typeof IndexActVm>; all: (number | undefined)[] }> {
    const vm = new IndexActVm();
    await vm.getData();
    // The calls themselves do the work: `loadData` resolves true for each page and false once page
    // 11 is in. No page is let go meanwhile, as no rows have been reported on screen.
    while (await vm.loadData());
    const all = ids(shown(vm));
    expect(all).toHaveLength(110);
    // From here on `askedPages` lists only what a test asks for after the full load.
    requests.mockClear();
    return { vm, all };
  }

  it('lets go of pages far from the rows on the screen and asks for them again, in order, when they come back', async () => {
    const { vm, all } = await everyPage();
    // With ten rows a page, rows 100 to 104 are on page 11. Three pages are kept on each side, so
    // 8 to 11 stay; page 10, the neighbour to ask for again, is among them.
    await vm.viewing(100, 104);
    expect(shown(vm)).toHaveLength(110);
    expect(heldPages(shown(vm))).toEqual([8, 9, 10, 11]);
    expect(requests).not.toHaveBeenCalled();

    // Back at the top: the page on the screen and the one after it come again; the end goes.
    await vm.viewing(3, 8);
    expect(askedPages()).toEqual([1, 2]);
    expect(heldPages(shown(vm))).toEqual([1, 2]);
    expect(ids(shown(vm))).toEqual(all.slice(0, 20));
    expect(shown(vm)).toHaveLength(110);

    // Down again, row by row: every row comes back once and in its place.
    for (let first = 0; first <= 105; first += 5) await vm.viewing(first, first + 4);
    expect(Array.from({ length: 6 }, (_, at) => shown(vm)?.at(104 + at)?.id)).toEqual(all.slice(104));
    expect(heldPages(shown(vm))).toEqual([8, 9, 10, 11]);
    expect(askedPages()).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11]);
    // Pages asked for again do not change `pageModel`, which still says 11 of 11.
    await expect(vm.loadData()).resolves.toBe(false);
  });

  it('keeps the placeholders when asking again fails, and asks once more when the rows are viewed next', async () => {
    const { vm, all } = await everyPage();
    await vm.viewing(100, 104);
    // Viewing the top asks for pages 1 and 2; the fault takes the first of these requests, so row
    // 0 stays a placeholder while the length still comes from the row counts.
    await server.fault({ path: 'v1/index/enterprise', kind: 'http500', times: 1 });
    await vm.viewing(0, 4);
    expect(shown(vm)?.at(0)).toBeUndefined();
    expect(shown(vm)).toHaveLength(110);

    await vm.viewing(1, 5);
    expect(ids(shown(vm))).toEqual(all.slice(0, 20));
  });

  it('starts over on a refresh without asking for the pages it let go', async () => {
    const { vm, all } = await everyPage();
    await vm.viewing(100, 104);
    // The new first page clears the old pages, their counts and the viewed range, so the list is
    // one page long and `viewing` finds nothing to ask for again.
    await vm.refreshData();
    expect(ids(shown(vm))).toEqual(all.slice(0, 10));
    await vm.viewing(0, 4);
    await vm.loadData();
    expect(askedPages()).toEqual([1, 2]);
    expect(ids(shown(vm))).toEqual(all.slice(0, 20));
  });
});

describe('IndexArtListVm', () => {
  // Only modes 0 and 2 send `id`, as the suffix. The matcher treats an undefined suffix like an
  // absent one, which fits modes 1 and 3.
  it.each([
    { mode: 0, id: 7, path: 'v1/index', suffix: 7 },
    { mode: 1, id: null, path: 'v2/artist', suffix: undefined },
    { mode: 2, id: 1, path: 'v1/index', suffix: 1 },
    { mode: 3, id: null, path: 'v1/artist', suffix: undefined },
  ])('mode $mode asks $path with page and mode', async ({ mode, id, path, suffix }) => {
    const vm = new IndexArtListVm();
    vm.mode = mode;
    vm.id = id;
    // Mode 3 is the agent's own list; the business account is refused, which is not the point here.
    await vm.getData().catch(() => undefined);
    expect(requests).toHaveBeenCalledWith(path, { params: { page: 1, mode }, suffix });
  });

  it('lists all artists over six pages, and a one-page company list without further loading', async () => {
    const all = new IndexArtListVm();
    all.mode = 1;
    all.id = null;
    await all.getData();
    expect(all.pageModel).toMatchObject({ currentPage: 1, lastPage: 6 });
    for (let page = 2; page <= 6; page += 1) await all.loadData();
    expect(new Set(ids(shown(all))).size).toBe(60);

    const company = new IndexArtListVm();
    company.mode = 2;
    company.id = 1;
    await company.getData();
    expect(company.pageModel).toMatchObject({ currentPage: 1, lastPage: 1 });
    expect(shown(company)).toHaveLength(6);
    requests.mockClear();
    // Page 1 of 1 is already the end, so the first pull-up sends no request.
    await expect(company.loadData()).resolves.toBe(false);
    expect(requests).not.toHaveBeenCalled();
  });
});

describe('IndexArtVm', () => {
  it('reads banners and sections, and keeps them when an answer has no data', async () => {
    const vm = new IndexArtVm();
    expect(vm.artModel.adv).toEqual([]);
    await vm.getData();
    expect(vm.artModel.adv.map((banner) => banner.type)).toEqual([2, 0, 1, 2, 2, 0]);
    expect(vm.artModel.list).toHaveLength(4);
    expect(vm.artModel.list.every((section) => section.data.length > 0)).toBe(true);

    const loaded = vm.artModel;
    await server.fault({ path: 'v1/index', kind: 'code', code: 1, times: 1 });
    await vm.getData();
    // An answer without data returns before `artModel` is replaced, hence the check by identity.
    expect(vm.artModel).toBe(loaded);
  });

  it('hands the load started under the splash to the home once; later loads ask again', async () => {
    IndexArtVm.loadEarly();
    // The second call finds the early view model still waiting and starts nothing.
    IndexArtVm.loadEarly();
    expect(requests).toHaveBeenCalledTimes(1);
    const vm = IndexArtVm.forHome();
    await vm.getData();
    expect(requests).toHaveBeenCalledTimes(1);
    expect(vm.artModel.list).toHaveLength(4);
    await vm.getData();
    expect(requests).toHaveBeenCalledTimes(2);
    // `forHome` empties the shared static slot, so a second call builds a new one. A test that
    // loads early must also take the result, or it would pass to the next test.
    expect(IndexArtVm.forHome()).not.toBe(vm);
  });

  it('hands a failed early load to the home, which asks again only when the user does', async () => {
    await server.fault({ path: 'v1/index', kind: 'code', code: 0, times: 1 });
    IndexArtVm.loadEarly();
    const vm = IndexArtVm.forHome();
    // `loadEarly` only keeps the rejection from going unhandled; the stored promise still rejects
    // for whoever calls `getData` first.
    await expect(vm.getData()).rejects.toBeDefined();
    expect(requests).toHaveBeenCalledTimes(1);
    await vm.getData();
    expect(requests).toHaveBeenCalledTimes(2);
    expect(vm.artModel.list).toHaveLength(4);
  });
});
