/*
 * Checks that an answer to a write waits for the disk, first with `DiskSync` alone and then
 * through a running server. The first tests use a fake disk, a row counter and a list of pending
 * syncs, which they end or fail by hand so that the order is exact. The server tests make one
 * flush fail and read the database's sync setting.
 */
import { describe, expect, it, vi } from 'vitest';
import { DiskSync } from '../src/db/disk_sync.js';
import { call, startSignedIn } from './helpers.js';

/** A disk whose syncs end when the test says so. */
function slowDisk() {
  let rows = 0;
  const syncs: { end: () => void; fail: (error: Error) => void }[] = [];
  const disk = new DiskSync(
    () => rows,
    () => new Promise<void>((end, fail) => syncs.push({ end, fail })),
  );
  // Throws by number if the sync has not begun, so a failure names the missing step.
  const sync = (n: number) => {
    const begun = syncs[n];
    if (!begun) throw new Error(`sync ${n} has not begun`);
    return begun;
  };
  return { disk, syncs, sync, write: () => (rows += 1) };
}

/** Whether the promise has settled once the queued reactions have run. */
async function settled(promise: Promise<unknown>): Promise<boolean> {
  let done = false;
  // Handles both outcomes, so a rejection counts as settled and is not reported as unhandled.
  void promise.then(
    () => (done = true),
    () => (done = true),
  );
  // A timer runs after all queued promise reactions, so a chain of several steps has finished by
  // then.
  await new Promise((resolve) => setTimeout(resolve, 0));
  return done;
}

describe('disk sync', () => {
  it('holds an answer until a sync begun after its write has ended, and lets waiting answers share one', async () => {
    const { disk, syncs, sync, write } = slowDisk();
    write();
    const first = disk.flush();
    write();
    const second = disk.flush();
    const third = disk.flush();
    expect(syncs).toHaveLength(1);

    sync(0).end();
    expect(await settled(first)).toBe(true);
    // The sync under way began before the second write, so it does not cover it.
    expect(await settled(second)).toBe(false);
    expect(syncs).toHaveLength(2);

    sync(1).end();
    expect(await settled(second)).toBe(true);
    expect(await settled(third)).toBe(true);
    expect(syncs).toHaveLength(2);
  });

  it('does not touch the disk when nothing was written since the last sync', async () => {
    const { disk, syncs } = slowDisk();
    await disk.flush();
    expect(syncs).toHaveLength(0);
  });

  it('fails the answers of a refused sync, and the next answer tries again', async () => {
    const { disk, syncs, sync, write } = slowDisk();
    write();
    const refused = disk.flush();
    sync(0).fail(new Error('EIO'));
    await expect(refused).rejects.toThrow('EIO');
    const retried = disk.flush();
    // Nothing was written in between, so the second sync proves that the failed one did not count
    // its row as covered.
    expect(syncs).toHaveLength(2);
    sync(1).end();
    await expect(retried).resolves.toBeUndefined();
  });
});

const { running, token } = await startSignedIn('boss@kelvora.test');

describe('answers after writes', () => {
  it('are not reported as done when the disk refuses the write', async () => {
    // Replacing the method on the prototype reaches the instance inside the running server; only
    // the next flush rejects.
    const flush = vi.spyOn(DiskSync.prototype, 'flush').mockRejectedValueOnce(new Error('EIO'));
    const answer = await call(running, 'put', 'v2/collect/20', {}, { token });
    flush.mockRestore();
    expect(answer.code).toBe(0);
    expect((await call(running, 'get', 'v2/collect', { page: 1 }, { token })).code).toBe(1);
  });

  it('leave the commits themselves to the write-ahead log, without a sync each', () => {
    // 1 is SQLite's NORMAL. With a write-ahead log, commits then do not sync by themselves, which
    // is why answers wait for `flush`.
    expect(running.server.db.pragma('synchronous', { simple: true })).toBe(1);
  });
});
