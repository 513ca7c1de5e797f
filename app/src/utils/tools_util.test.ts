/*
 * Runs Tools against a local envelope server and a recording push plugin, covering image paths,
 * stored preferences, the event bus, loading the user and signing out. Preferences, the signed-in
 * user and push state are shared by the whole module, so they carry over between cases unless
 * reset. The user and the listed preference keys are reset before each case; the push case at the
 * end brings push to a known state itself.
 */
import { afterAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { envelope, startEnvelopeServer } from '../../tests/envelope_server';
import { UserModel } from '@/models/user_model';
import { HttpUtil } from '@/request/http';
import type { JPushPlugin } from '@/utils/library/jpush_plugin';
import { PushManager } from '@/utils/library/push_manager';
import { PrefKeys } from '@/utils/preferences';
import { Tools } from '@/utils/tools_util';

// Every loaded user starts push: a recording stand-in plays the service.
const pushCalls: string[] = [];
/**
 * Gives back a plugin method that only notes its name, so a case can compare the exact order of
 * calls.
 */
const record = (call: string) => async () => void pushCalls.push(call);
// Set before any case loads a user, because that load is what starts push. Tools imports the same
// module on demand and therefore meets this plugin.
PushManager.jpush = {
  setup: record('setup'),
  applyPushAuthority: record('permission'),
  getRegistrationID: async () => ({ registrationId: '' }),
  addListener: async () => ({ remove: async () => undefined }),
  setBadge: record('badge'),
  clearAllNotifications: record('clear'),
  stopPush: record('stop'),
} satisfies JPushPlugin;

const server = await startEnvelopeServer();
// The address is known only once the server has started, hence the await above.
HttpUtil.createInstance().baseUrl = server.baseUrl;
afterAll(() => server.close());
// Debug lines of the requests stay off the test output.
vi.spyOn(console, 'debug').mockImplementation(() => undefined);

beforeEach(() => {
  server.reset();
  // A case that writes another key has to add it here, or its value leaks into the cases after it.
  for (const key of ['token', 'temp_token', 'language', 'user_info', 'jpush_data', 'PrivacyAgreement', 'iap_year7', 'n']) Tools.remove(key);
  Tools.user = null;
});

describe('Tools.prefix', () => {
  it.each([
    ['', 'test'],
    [null, 'test'],
    [undefined, 'test'],
    ['http://x.test/a.png', 'http://x.test/a.png'],
    ['https://x.test/a.png', 'https://x.test/a.png'],
    ['img/a.png', '/storage/img/a.png?imageMogr2/lquality/10'],
  ])('%s gives %s', (path, url) => {
    expect(Tools.prefix(path)).toBe(url);
  });

  it('asks the image service for a copy covering the drawn size, and leaves full addresses alone', () => {
    // The thumbnail part goes in front of the quality part; an address starting with "http" is
    // returned before either is added.
    expect(Tools.prefix('img/a.png', { width: 240, height: 300 })).toBe('/storage/img/a.png?imageMogr2/thumbnail/!240x300r/lquality/10');
    expect(Tools.prefix('https://x.test/a.png', { width: 240, height: 300 })).toBe('https://x.test/a.png');
  });
});

describe('preference value kinds', () => {
  it('reads absent keys as the empty text, 0, false and nothing', () => {
    expect([Tools.getString('n'), Tools.getInt('n'), Tools.getBool('n'), Tools.getObject('n')]).toEqual(['', 0, false, null]);
  });

  it('keeps each kind as it was written', () => {
    // Written through PrefKeys but read by literal name, so the case also fails if a stored key
    // name changes and existing values would no longer be found.
    Tools.setInt(PrefKeys.iapYear(7), 2);
    Tools.setBool(PrefKeys.privacyAgreement, true);
    Tools.setObject(PrefKeys.jpushData, { mode: 0, id: 12 });
    expect(Tools.getInt('iap_year7')).toBe(2);
    expect(Tools.getBool('PrivacyAgreement')).toBe(true);
    expect(Tools.getObject('jpush_data')).toEqual({ mode: 0, id: 12 });
  });

  it.each([
    ['nothing stored as the empty text', null],
    ['a list', [1, 2]],
  ])('reads %s back as nothing', (_name, value) => {
    // Goes around setObject to store text it would not take from typed code. The list becomes
    // "[1,2]", which parses well but is refused because it is not a map.
    Tools.setString(PrefKeys.jpushData, value === null ? '' : JSON.stringify(value));
    expect(Tools.getObject(PrefKeys.jpushData)).toBeNull();
  });

  it('stores nothing as the empty text', () => {
    Tools.setObject(PrefKeys.jpushData, null);
    expect(Tools.getString(PrefKeys.jpushData)).toBe('');
  });
});

describe('Tools.cleanCache', () => {
  it('signs out locally and keeps the temporary token and the language', () => {
    Tools.setString(PrefKeys.token, 'tok');
    Tools.setString(PrefKeys.tempToken, 'tmp');
    Tools.saveLang('ru');
    Tools.setObject(PrefKeys.userInfo, { uid: 7 });
    // Puts a user in memory too, since signing out has to clear both that and the stored map.
    Tools.user = new UserModel();

    Tools.cleanCache();

    expect(Tools.getString(PrefKeys.token)).toBe('');
    expect(Tools.getString(PrefKeys.tempToken)).toBe('tmp');
    expect(Tools.lang()).toBe('ru');
    expect(Tools.getObject(PrefKeys.userInfo)).toBeNull();
    expect(Tools.user).toBeNull();
  });
});

describe('Tools.bus', () => {
  it('delivers in a later turn, never inside fire', async () => {
    const heard: unknown[] = [];
    const listening = Tools.bus.on().subscribe((event) => heard.push(event));
    Tools.bus.fire({ mode: 0, id: 3 });
    // Checked before any await: delivery is only scheduled at this point, so code that fires an
    // event can finish its own work first.
    expect(heard).toEqual([]);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(heard).toEqual([{ mode: 0, id: 3 }]);
    // The bus outlives the case, and a listener left on it would go on collecting later events.
    listening.unsubscribe();
  });

  it('loses an event fired while nobody listens', async () => {
    Tools.bus.fire({ mode: 0, id: 4 });
    const heard: unknown[] = [];
    const listening = Tools.bus.on().subscribe((event) => heard.push(event));
    // Without this wait the empty list would prove nothing, as even a delivered event would arrive
    // only in a later turn.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(heard).toEqual([]);
    listening.unsubscribe();
  });
});

describe('Tools.saveUser', () => {
  it('keeps the user the server sends and its raw map, then calls back', async () => {
    const map = { uid: 7, nickname: 'Ann', type: 0 };
    server.answer('v1/users', envelope(1, map));
    const onDone = vi.fn();
    await Tools.saveUser(onDone);
    expect(Tools.user?.uid).toBe(7);
    // The stored map is the server's answer as it came, not the UserModel turned back into JSON.
    expect(Tools.getObject(PrefKeys.userInfo)).toEqual(map);
    expect(onDone).toHaveBeenCalledOnce();
  });

  // The two fail differently: an answer without data makes the load return false and saveUser
  // resolve quietly, while a refused request throws through saveUser to its caller.
  it.each([
    ['an answer without a user', envelope(1), false],
    ['a refused request', envelope(0, null, 'busy'), true],
  ])('after %s keeps the old user and does not call back', async (_name, reply, fails) => {
    const before = new UserModel();
    Tools.user = before;
    server.answer('v1/users', reply);
    const onDone = vi.fn();
    const saving = Tools.saveUser(onDone);
    // The anchors demand the whole message; a plain string would also accept a longer text
    // containing it.
    if (fails) await expect(saving).rejects.toThrow(/^error$/);
    else await saving;
    // Compares identity, so even an equal new user in its place would fail.
    expect(Tools.user).toBe(before);
    expect(Tools.getObject(PrefKeys.userInfo)).toBeNull();
    expect(onDone).not.toHaveBeenCalled();
  });
});

describe('Tools.ensureUser', () => {
  const userRequests = () => server.received.filter((request) => request.path === '/api/v1/users').length;

  it('waits for the load under way instead of asking again, and asks nothing once a user is in memory', async () => {
    server.answer('v1/users', envelope(1, { uid: 7 }));
    // Not awaited on purpose. saveUser notes its load before it first waits, so the ensureUser
    // call that follows finds it and joins it.
    const saving = Tools.saveUser();
    await Tools.ensureUser();
    await saving;
    expect(Tools.user?.uid).toBe(7);
    await Tools.ensureUser();
    // Three calls, one request: the first loads, the second waits for that load, and the third
    // returns at once because a user is in memory.
    expect(userRequests()).toBe(1);
  });

  it('loads the user when nothing is in memory or under way', async () => {
    server.answer('v1/users', envelope(1, { uid: 8 }));
    await Tools.ensureUser();
    expect(Tools.user?.uid).toBe(8);
    expect(userRequests()).toBe(1);
  });
});

describe('the push hooks of saveUser and cleanCache', () => {
  it('signing out before push ever started sets nothing up; a loaded user starts it once; signing out stops it', async () => {
    // Users loaded by earlier cases may have left push running. It is stopped first and the record
    // emptied afterwards, so that this stop is not counted below.
    await PushManager.stopRunning();
    pushCalls.length = 0;
    const calls = pushCalls;
    Tools.cleanCache();
    // cleanCache does not wait for push to stop, so a call made by mistake could show up only
    // after a turn.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(calls).toEqual([]);

    server.answer('v1/users', envelope(1, { uid: 7 }));
    await Tools.saveUser();
    // The second load reaches the push start again; the single 'setup' expected below shows that
    // it is not repeated.
    await Tools.saveUser();
    Tools.cleanCache();
    // Waits for the stop that cleanCache began without awaiting it, and must add no second 'stop'
    // of its own.
    await PushManager.stopRunning();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(calls).toEqual(['setup', 'stop']);
  });
});
