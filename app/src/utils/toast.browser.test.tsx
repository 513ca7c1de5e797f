/*
 * Drives MyToast from plain calls, as code without a component does, and checks in a real browser
 * what ToastOverlay draws for it. The toast and the busy tokens live in module state that outlasts
 * a rendered overlay, so each case ends with a dismiss to give the next one an empty start. Most
 * timing is real: expiry cases wait for the actual timers.
 */
import { setupIonicReact } from '@ionic/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import '@/theme/theme.css';
import { MyToast, ToastOverlay } from '@/utils/toast';

/**
 * A locator looks its element up anew on each use, so it can be made before anything is rendered.
 */
const toast = page.getByRole('status');
const busyIndicator = page.getByRole('progressbar');

function deferred(): { promise: Promise<string>; resolve: (value: string) => void; reject: (error: Error) => void } {
  // The Promise constructor runs its callback at once, so both functions are assigned before they
  // are returned; the "!" tells the type checker so.
  let resolve!: (value: string) => void;
  let reject!: (error: Error) => void;
  const promise = new Promise<string>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

beforeAll(() => {
  setupIonicReact();
});

beforeEach(async () => {
  await render(<ToastOverlay />);
});

afterEach(() => {
  // Also clears the pending timers, and the indicator that the last case leaves up on purpose.
  MyToast.dismiss();
});

describe('MyToast', () => {
  it('shows one toast at a time and tells the replaced one it went', async () => {
    const firstGone = vi.fn();
    MyToast.show('first', firstGone);
    await expect.element(toast).toHaveTextContent('first');
    MyToast.show(new Error('second'));
    await expect.element(toast).toHaveTextContent('second');
    expect(toast.elements()).toHaveLength(1);
    // The replaced toast's timer is cleared along with it, so its callback runs for the
    // replacement and not again at expiry.
    expect(firstGone).toHaveBeenCalledOnce();
  });

  it('hides a toast after 2 seconds and runs its onDismiss then', async () => {
    const gone = vi.fn();
    MyToast.show(42, gone);
    await expect.element(toast).toHaveTextContent('42');
    // The limit has to exceed the toast's 2 seconds, or polling would give up before the timer
    // fires.
    await expect.poll(() => gone.mock.calls.length, { timeout: 4000 }).toBe(1);
    await expect.element(toast).not.toBeInTheDocument();
  });

  it('offers a button that answers true when pressed, and false once the toast went without it', async () => {
    const pressed = MyToast.offer('removed', 'Undo');
    // The press resolves the promise with true before it dismisses the toast; the dismissal then
    // resolves it with false, which has no effect on a promise already settled.
    await page.getByRole('button', { name: 'Undo' }).click();
    expect(await pressed).toBe(true);
    await expect.element(toast).not.toBeInTheDocument();

    const replaced = MyToast.offer('removed', 'Undo');
    MyToast.show('next');
    expect(await replaced).toBe(false);

    const expired = MyToast.offer('removed', 'Undo');
    await expect.element(page.getByRole('button', { name: 'Undo' })).toBeVisible();
    // While the offer is pending the race yields 'showing', so each poll gets an answer at once
    // instead of hanging; after the toast's 4 seconds it yields false.
    await expect.poll(() => Promise.race([expired, 'showing']), { timeout: 6000 }).toBe(false);
    await expect.element(toast).not.toBeInTheDocument();
  });

  it('puts up a modal busy indicator that blocks touches until a toast takes it down', async () => {
    MyToast.loading();
    await expect.element(busyIndicator).toBeVisible();
    // The point is halfway across and a quarter of the way down. The topmost element there must be
    // the busy layer or lie inside it, which shows that the layer covers the page.
    const centre = document.elementFromPoint(window.innerWidth / 2, window.innerHeight / 4);
    expect(centre?.closest('.kv-busy')).not.toBeNull();

    MyToast.show('saved');
    await expect.element(toast).toHaveTextContent('saved');
    await expect.element(busyIndicator).not.toBeInTheDocument();
  });

  it('dismiss removes the toast and the busy indicator', async () => {
    const gone = vi.fn();
    MyToast.show('bye', gone);
    // Has to follow show(), since a new toast clears every busy token and dismiss() would then
    // find no indicator to remove.
    MyToast.loading();
    await expect.element(busyIndicator).toBeVisible();
    MyToast.dismiss();
    await expect.element(toast).not.toBeInTheDocument();
    await expect.element(busyIndicator).not.toBeInTheDocument();
    expect(gone).toHaveBeenCalledOnce();
  });
});

describe('MyToast.busy', () => {
  it.each([
    { outcome: 'resolves', settle: (task: ReturnType<typeof deferred>) => task.resolve('done') },
    { outcome: 'rejects', settle: (task: ReturnType<typeof deferred>) => task.reject(new Error('error')) },
  ])('takes its indicator down when the task $outcome and passes the outcome on', async ({ outcome, settle }) => {
    const task = deferred();
    const result = MyToast.busy(() => task.promise);
    await expect.element(busyIndicator).toBeVisible();
    // Settled only after the indicator was seen; a task that finished at once could take it down
    // before the check.
    settle(task);
    if (outcome === 'resolves') await expect(result).resolves.toBe('done');
    else await expect(result).rejects.toThrow('error');
    await expect.element(busyIndicator).not.toBeInTheDocument();
  });

  it('leaves a toast shown meanwhile in place', async () => {
    const failing = MyToast.busy(async () => {
      // This toast already clears the task's own busy token. When the task then fails, busy()
      // finds no token under its id and leaves the toast alone.
      MyToast.show('wrong password');
      throw new Error('error');
    });
    await expect(failing).rejects.toThrow('error');
    await expect.element(toast).toHaveTextContent('wrong password');
    await expect.element(busyIndicator).not.toBeInTheDocument();
  });

  it('keeps the indicator up while another busy task still runs', async () => {
    const first = deferred();
    const second = deferred();
    const firstDone = MyToast.busy(() => first.promise);
    const secondDone = MyToast.busy(() => second.promise);
    // Removes only the first task's token; the second is still in the map, so the one shared
    // spinner stays.
    first.resolve('one');
    await firstDone;
    await expect.element(busyIndicator).toBeVisible();
    second.resolve('two');
    await secondDone;
    await expect.element(busyIndicator).not.toBeInTheDocument();
  });

  it('does not take down an indicator put up by loading() after a toast replaced its own', async () => {
    const task = deferred();
    const done = MyToast.busy(() => task.promise);
    MyToast.show('note');
    // The toast has dropped the task's token, and this call adds one under a new id. The finishing
    // task looks for its old id, finds nothing and so leaves this indicator up.
    MyToast.loading();
    task.resolve('x');
    await done;
    await expect.element(busyIndicator).toBeVisible();
  });
});
