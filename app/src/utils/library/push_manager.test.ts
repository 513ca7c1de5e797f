/*
 * Runs the push manager against a fake bridge that records calls and delivers messages on demand,
 * so starts, stops, id reports and notification handling can be checked without a device. The
 * manager keeps its running service and its queue of bridge steps at module level, so they outlive
 * a single test. Each test therefore gets a new fake and an emptied store beforehand, and stops
 * the running service afterwards.
 */
import type { JsonMap } from '@/models/base_model';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { JPushEvent, JPushMessageListener, JPushPlugin, JPushSetupOptions } from '@/utils/library/jpush_plugin';

// The platform is read once: these tests play Android, whose service packs the extras as a JSON text.
vi.stubEnv('VITE_PLATFORM', 'android');
/**
 * Static imports are evaluated before this module's own statements, so these modules are loaded
 * dynamically, after the stub is in place.
 */
const { PushManager, pushExtras } = await import('@/utils/library/push_manager');
const { bus } = await import('@/utils/tools_util');
const { PrefKeys, PreferencesStore } = await import('@/utils/preferences');

/** A push service that records what the app asks of it and lets the test deliver messages. */
class FakeJPush implements JPushPlugin {
  readonly calls: string[] = [];
  readonly setups: JPushSetupOptions[] = [];
  private readonly listeners = new Map<JPushEvent, Set<JPushMessageListener>>();
  /**
   * Held as a promise so that a test can replace it with one that resolves late, or with an empty
   * id.
   */
  registrationId: Promise<string> = Promise.resolve('device-1');

  async setup(options: JPushSetupOptions): Promise<void> {
    this.calls.push('setup');
    this.setups.push(options);
  }
  async applyPushAuthority(): Promise<void> {
    this.calls.push('permission');
  }
  async getRegistrationID(): Promise<{ registrationId: string }> {
    return { registrationId: await this.registrationId };
  }
  /**
   * The returned handle deletes just this listener from its event's set, so a start that removed
   * its handles no longer hears deliveries.
   */
  async addListener(eventName: JPushEvent, listener: JPushMessageListener) {
    const set = this.listeners.get(eventName) ?? new Set();
    set.add(listener);
    this.listeners.set(eventName, set);
    return { remove: async () => void set.delete(listener) };
  }
  async setBadge({ badge }: { badge: number }): Promise<void> {
    this.calls.push(`badge ${badge}`);
  }
  async clearAllNotifications(): Promise<void> {
    this.calls.push('clear');
  }
  async stopPush(): Promise<void> {
    this.calls.push('stop');
  }
  deliver(eventName: JPushEvent, message: JsonMap): void {
    this.listeners.get(eventName)?.forEach((listener) => listener(message));
  }
}

const android = (extras: unknown): JsonMap => ({ title: 'Kelvora', alert: 'new', extras: { 'cn.jpush.android.EXTRA': extras } as JsonMap });
/**
 * A zero timer fires after the pending promise callbacks have run, which lets the manager's queued
 * setup and stop steps finish against the fake.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

let jpush: FakeJPush;
let reported: string[];

beforeEach(() => {
  jpush = new FakeJPush();
  reported = [];
  // The service takes its bridge when it is constructed, so the fake must be in place before a
  // test first calls PushManager().
  PushManager.jpush = jpush;
  PushManager.serveWith({ report: async (id) => void reported.push(id) });
  PreferencesStore.setObject(PrefKeys.jpushData, null);
});

afterEach(async () => {
  // Waiting for the queued stop keeps the old fake's steps out of the next test, whose first call
  // then builds a new service.
  await PushManager.stopRunning();
});

describe('pushExtras', () => {
  // The system is an argument here, so the iOS and web rows work although the stubbed platform is
  // Android.
  it.each([
    ['iOS: the extras map as it is', { extras: { mode: 0, id: 3 } }, 'ios', { mode: 0, id: 3 }],
    ['Android: the JSON text decoded', android('{"mode":0,"id":3}'), 'android', { mode: 0, id: 3 }],
    ['Android without the JSON text', { extras: { mode: 0 } }, 'android', null],
    ['Android with text that is not JSON', android('{mode'), 'android', null],
    ['Android with JSON that is no map', android('[1]'), 'android', null],
    ['a message without extras', { title: 'x' }, 'ios', null],
    ['any other system', { extras: { mode: 0, id: 3 } }, 'web', null],
  ] as const)('%s', (_name, message, on, extras) => {
    expect(pushExtras(message as JsonMap, on)).toEqual(extras);
  });
});

describe('PushManager', () => {
  it('sets the service up once per start and reports the id once; after a stop the next start reports again', async () => {
    PushManager();
    // The first call stores the service before its setup has run, so this one gets the same
    // service back and queues no second setup.
    PushManager();
    await settle();
    expect(jpush.setups).toEqual([{ appKey: '000000000000000000000000', channel: '', production: false, debug: expect.any(Boolean) }]);
    expect(reported).toEqual(['device-1']);

    await PushManager.stopRunning();
    PushManager();
    await settle();
    expect(jpush.calls.filter((call) => call === 'setup' || call === 'stop')).toEqual(['setup', 'stop', 'setup']);
    expect(reported).toEqual(['device-1', 'device-1']);
  });

  it('reports no empty id, and no id that arrives after the sign-out', async () => {
    jpush.registrationId = Promise.resolve('');
    PushManager();
    await settle();
    await PushManager.stopRunning();

    // The promise executor runs at once and puts the real resolver in this variable, so the id can
    // be released after the stop.
    let arrive: (id: string) => void = () => undefined;
    jpush.registrationId = new Promise((resolve) => (arrive = resolve));
    PushManager();
    await settle();
    await PushManager.stopRunning();
    arrive('device-late');
    await settle();
    expect(reported).toEqual([]);
  });

  it('parks a received notification, and an opened one clears the parked value before it is announced', async () => {
    const heard: JsonMap[] = [];
    const listening = bus.on().subscribe((event) => heard.push(event));
    PushManager();
    await settle();

    jpush.deliver('receiveNotification', android('{"mode":0,"id":12}'));
    // Read without settling first, because the handler writes the store during the delivery
    // itself.
    expect(PreferencesStore.getObject(PrefKeys.jpushData)).toEqual({ mode: 0, id: 12 });
    jpush.deliver('openNotification', android('{"mode":0,"id":12}'));
    expect(PreferencesStore.getObject(PrefKeys.jpushData)).toBeNull();
    await settle();
    expect(heard).toEqual([{ mode: 0, id: 12 }]);
    listening.unsubscribe();
  });

  it('reads unreadable extras as none: nothing is parked, an opening only clears and announces nothing', async () => {
    const heard: JsonMap[] = [];
    const listening = bus.on().subscribe((event) => heard.push(event));
    PreferencesStore.setObject(PrefKeys.jpushData, { mode: 0, id: 5 });
    PushManager();
    await settle();

    jpush.deliver('receiveNotification', android('not json'));
    // The text fails to parse, so the extras read as null and the value parked earlier, id 5,
    // stays.
    expect(PreferencesStore.getObject(PrefKeys.jpushData)).toEqual({ mode: 0, id: 5 });
    // These extras are a map but lack the Android text, so they too read as null; the handler has
    // cleared the store by then.
    jpush.deliver('openNotification', { extras: {} });
    await settle();
    expect(PreferencesStore.getObject(PrefKeys.jpushData)).toBeNull();
    expect(heard).toEqual([]);
    listening.unsubscribe();
  });

  it('a stopped start hands out nothing more, even when the next start receives the same notification', async () => {
    PushManager();
    await settle();
    await PushManager.stopRunning();
    PushManager();
    await settle();
    const heard: JsonMap[] = [];
    const listening = bus.on().subscribe((event) => heard.push(event));
    jpush.deliver('openNotification', android('{"mode":0,"id":1}'));
    await settle();
    // A single entry shows that the first start's handler was removed; had it stayed, the same
    // notification would be announced twice.
    expect(heard).toEqual([{ mode: 0, id: 1 }]);
    listening.unsubscribe();
  });

  it('clears the badge and the list; stopping without a start sets nothing up', async () => {
    await PushManager.stopRunning();
    expect(PushManager.running()).toBeNull();
    expect(jpush.calls).toEqual([]);
    PushManager().cleanNote();
    await settle();
    // Cleaning skips the queue, so "badge 0" and "clear" are recorded ahead of "setup"; the check
    // ignores order and extra calls.
    expect(jpush.calls).toEqual(expect.arrayContaining(['badge 0', 'clear']));
  });
});
