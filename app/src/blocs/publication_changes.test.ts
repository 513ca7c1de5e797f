/*
 * Checks that a change sent through PublishFormVm reaches lists that are already loaded, and that
 * a refused one leaves them alone. The tests share one reference server, so each publishes an
 * activity of its own and finds it again by title. The last test follows the other direction, from
 * the server back into the form.
 */
import { firstValueFrom } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { startSignedInReferenceServer } from '../../tests/reference_server';

const server = await startSignedInReferenceServer();
/**
 * Static imports would be evaluated before the await above; loading the view models here makes
 * sure the server is up first.
 */
const { PublishFormVm, PublishVm } = await import('@/blocs/publish_vm');
const { IndexActVm } = await import('@/blocs/index_vm');

const activity = (title: string) => ({
  title,
  desc: 'Strings',
  position: 'Hall',
  moneys: 500,
  reward_type: 0,
  time_start: '2027-05-01',
  time_stop: '2027-05-02',
  image: '',
  type: 0,
});

/** The titles a list shows now. */
const titles = async (vm: InstanceType<typeof PublishVm> | InstanceType<typeof IndexActVm>): Promise<(string | undefined)[]> =>
  (await firstValueFrom<{ loaded(): { title?: string }[] }>(vm.stream)).loaded().map((record) => record.title);

describe('a changed publication', () => {
  it('shows in place in the own publications and in the activity feed, both as the server has it', async () => {
    expect(await PublishFormVm.activity(activity('Before the change'))).toBe(true);
    const own = new PublishVm();
    const feed = new IndexActVm();
    await Promise.all([own.getData(), feed.getData()]);
    const published = own.rows.loaded().find((pub) => pub.title === 'Before the change');
    if (published?.id === undefined) throw new Error('the new activity is not listed');
    // Keeping the index lets the check after the change prove a replacement in the same row, not a
    // removal and a new entry elsewhere.
    const place = (await titles(own)).indexOf('Before the change');

    expect(await PublishFormVm.changeActivity(published.id, { ...activity('After the change'), moneys: 900 })).toBe(true);
    expect((await titles(own))[place]).toBe('After the change');
    // Wages are sent in hundredths: 900 reads as 9.00, where the 500 first published would read
    // 5.00.
    expect(own.rows.loaded()[place]?.wage()).toBe('9.00');
    // The own list is checked at once, but the feed may follow later, so it is polled.
    await expect.poll(async () => (await titles(feed)).includes('After the change')).toBe(true);
    expect(await titles(feed)).not.toContain('Before the change');
    own.dispose();
    feed.dispose();
  });

  it('leaves the lists as they were when the server refuses the change', async () => {
    expect(await PublishFormVm.activity(activity('Refused change'))).toBe(true);
    const own = new PublishVm();
    await own.getData();
    const published = own.rows.loaded().find((pub) => pub.title === 'Refused change');
    if (published?.id === undefined) throw new Error('the new activity is not listed');
    expect(await PublishFormVm.changeActivity(published.id, { ...activity('Backwards'), time_start: '2027-05-03' })).toBe(false);
    // Spent on one request, the change below. The failure becomes null in `quietly`, so `changed`
    // returns false before it tells publicationChanges.
    await server.fault({ path: 'v1/release_enterprise/*', kind: 'http500', times: 1 });
    expect(await PublishFormVm.changeActivity(published.id, activity('Lost on the way'))).toBe(false);
    expect(await titles(own)).toContain('Refused change');
    expect(await titles(own)).not.toContain('Lost on the way');
    own.dispose();
  });

  it('loads one’s own activity with its photos and type, for its form', async () => {
    expect(await PublishFormVm.activity({ ...activity('With a type'), type: 2 })).toBe(true);
    const own = new PublishVm();
    await own.getData();
    const id = own.rows.loaded().find((pub) => pub.title === 'With a type')?.id ?? 0;
    const loaded = await PublishFormVm.loadActivity(id);
    // The number 2 sent as `type` comes back as the text '2' in modeType, and 500 as '5.00'.
    expect(loaded).toMatchObject({ id, title: 'With a type', modeType: '2', moneys: '5.00', photo: [] });
    own.dispose();
  });
});
