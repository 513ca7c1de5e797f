/*
 * Drives the own-publications list against a real reference server: paging, deletion and the
 * answers of the publish forms. Rows are created through PublishFormVm, loaded by a PublishVm and
 * compared by title. All tests share the server and its signed-in user, so titles are distinct and
 * the checks allow for rows of other tests.
 */
import { firstValueFrom } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { PER_PAGE } from '../../../server/src/records/paging';
import { startSignedInReferenceServer } from '../../tests/reference_server';

const server = await startSignedInReferenceServer();
/**
 * Imported after the await, because a static import would run before the server has started.
 */
const { PublishFormVm, PublishVm } = await import('@/blocs/publish_vm');

const activity = (title: string) => ({
  title,
  desc: 'Strings',
  position: 'Hall',
  moneys: 500,
  reward_type: 0,
  time_start: '2026-05-01',
  time_stop: '2026-05-02',
  image: '',
  type: 0,
});

const shown = (vm: InstanceType<typeof PublishVm>) => firstValueFrom(vm.stream).then((rows) => rows.loaded().map((pub) => pub.title));

describe('PublishVm', () => {
  it('pages the publications, newest first, and offers no more after the last page', async () => {
    // More than a page of them, whatever the server's page size.
    const published = PER_PAGE + 2;
    // Each publication is awaited before the next, which makes the highest number the newest. With
    // a page size of 10, for example, 12 are published: the first page holds 12 down to 3, and 2
    // and 1 are left for the next.
    for (let n = 1; n <= published; n++) expect(await PublishFormVm.activity(activity(`Paged ${n}`))).toBe(true);
    const vm = new PublishVm();
    await vm.getData();
    expect((await shown(vm)).slice(0, 2)).toEqual([`Paged ${published}`, `Paged ${published - 1}`]);
    expect(vm.rows.loaded()).toHaveLength(PER_PAGE);
    let pages = 1;
    // `loadData` resolves true as long as it brought a further page; the count starts at 1 for the
    // page `getData` loaded.
    while (await vm.loadData()) pages += 1;
    expect(pages).toBeGreaterThan(1);
    const titles = await shown(vm);
    expect(titles.filter((title) => title?.startsWith('Paged '))).toHaveLength(published);
    // As many distinct ids as rows: no record was listed twice where two pages meet.
    expect(new Set(vm.rows.loaded().map((pub) => pub.id)).size).toBe(titles.length);
    expect(await vm.loadData()).toBe(false);
  });

  it('deletes an activity through the activity endpoint only, and keeps it when the server refuses', async () => {
    await PublishFormVm.activity(activity('Doomed'));
    const vm = new PublishVm();
    await vm.getData();
    const doomed = vm.rows.loaded().find((pub) => pub.title === 'Doomed');
    if (!doomed) throw new Error('the new activity is not listed');

    // The availability endpoint knows no activity of that id.
    expect(await vm.artDeleteData(doomed)).toBe(false);
    // The fault hits one request only, so the first delete fails and the same call succeeds
    // further down.
    await server.fault({ path: 'v1/release_enterprise/*', kind: 'http500', times: 1 });
    expect(await vm.actDeleteData(doomed)).toBe(false);
    expect(await shown(vm)).toContain('Doomed');

    expect(await vm.actDeleteData(doomed)).toBe(true);
    expect(await shown(vm)).not.toContain('Doomed');
    // A second view model reads the list from the server, which shows that the row is gone there
    // and not just from the first one's memory.
    const fresh = new PublishVm();
    await fresh.getData();
    expect(fresh.rows.loaded().map((pub) => pub.title)).not.toContain('Doomed');
  });

  it('deletes from the list it shows after a refresh failed, taking only that card', async () => {
    for (const title of ['Stays 1', 'Goes', 'Stays 2']) expect(await PublishFormVm.activity(activity(title))).toBe(true);
    const vm = new PublishVm();
    await vm.getData();
    const before = await shown(vm);
    // This path serves the list, not the deletion, so the refresh fails while the delete below
    // still works.
    await server.fault({ path: 'v1/users/release', kind: 'http500', times: 1 });
    await expect(vm.refreshData()).rejects.toThrow();
    expect(await shown(vm)).toEqual(before);

    // Looked up after the failed refresh on purpose: `deleteThrough` removes the row by object
    // identity, so it must be one the list still holds.
    const doomed = vm.rows.loaded().find((pub) => pub.title === 'Goes');
    if (!doomed) throw new Error('the new activity is not listed');
    expect(await vm.actDeleteData(doomed)).toBe(true);
    expect(await shown(vm)).toEqual(before.filter((title) => title !== 'Goes'));
  });

  it('tells a refused publication from a taken one', async () => {
    expect(await PublishFormVm.availability({ free: 1, position_start: 'A', position_stop: 'B', time_start: '2026-05-01', time_stop: '2026-05-02' })).toBe(false);
    // The start, 3 May, lies after the stop, 2 May; the refusal must come back as false, not as a
    // rejection.
    expect(await PublishFormVm.activity({ ...activity('Backwards'), time_start: '2026-05-03' })).toBe(false);
  });
});
