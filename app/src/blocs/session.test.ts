/*
 * Checks how Session keeps the signed-in user in step with its followers, the stored copy and
 * push. A scripted server supplies the user answers, some of them slowed down so that they arrive
 * after a newer load, a change or a sign-out. Session, the preferences and PushManager are shared
 * by all tests, so the state is reset before each one and the push test first brings push to a
 * stop.
 */
import { afterAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { envelope, startEnvelopeServer } from '../../tests/envelope_server';
import { Session } from '@/blocs/session';
import { HttpUtil } from '@/request/http';
import type { JPushPlugin } from '@/utils/library/jpush_plugin';
import { PushManager } from '@/utils/library/push_manager';
import { PrefKeys, PreferencesStore } from '@/utils/preferences';

// Every loaded user starts push: a recording stand-in plays the service.
const pushCalls: string[] = [];
/**
 * Returns a method that notes its name when it is called, not when the plugin object is built.
 */
const record = (call: string) => async () => void pushCalls.push(call);
PushManager.jpush = {
  setup: record('setup'),
  applyPushAuthority: record('permission'),
  // This method and `addListener` record nothing, so they never show up in the call lists compared
  // below.
  getRegistrationID: async () => ({ registrationId: '' }),
  addListener: async () => ({ remove: async () => undefined }),
  setBadge: record('badge'),
  clearAllNotifications: record('clear'),
  stopPush: record('stop'),
} satisfies JPushPlugin;

const server = await startEnvelopeServer();
// Session was imported statically and sends its requests through HttpUtil, so the address has to
// be set before the first test loads a user.
HttpUtil.createInstance().baseUrl = server.baseUrl;
afterAll(() => server.close());
// Debug lines of the requests stay off the test output.
vi.spyOn(console, 'debug').mockImplementation(() => undefined);

const userRequests = () => server.received.filter((request) => request.path === '/api/v1/users').length;
/**
 * A zero timeout runs after the promise callbacks already queued, which lets push work that nobody
 * awaits move on. It does not wait for a slow answer.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  server.reset();
  Session.clear();
  // `Session.clear` leaves the temporary token and the language in place, so they would carry over
  // into the next test if they were not removed here.
  for (const key of ['token', 'temp_token', 'language', 'user_info']) PreferencesStore.remove(key);
});

describe('Session.load', () => {
  it('keeps the user the server sends and its raw map, and hands it to the followers', async () => {
    const map = { uid: 7, nickname: 'Ann', type: 0 };
    server.answer('v1/users', envelope(1, map));
    const seen: (number | undefined)[] = [];
    const following = Session.users.subscribe((user) => seen.push(user?.uid));
    expect((await Session.load())?.uid).toBe(7);
    following.unsubscribe();
    // A new follower gets the current state at once, here no user and so undefined, and then the
    // loaded one.
    expect(seen).toEqual([undefined, 7]);
    expect(Session.user?.nickname).toBe('Ann');
    expect(PreferencesStore.getObject(PrefKeys.userInfo)).toEqual(map);
  });

  it.each([
    ['an answer without a user', envelope(1)],
    ['a refused request', envelope(0, null, 'busy')],
  ])('after %s keeps the user it had', async (_name, reply) => {
    server.answer('v1/users', envelope(1, { uid: 7 }));
    const before = await Session.load();
    server.answer('v1/users', reply);
    await expect(Session.load()).resolves.toBeNull();
    // Identity, not equality: a failed load must not even replace the record by an equal copy.
    expect(Session.user).toBe(before);
  });

  it('drops an answer that comes after a newer one: an older user never comes back', async () => {
    // The first load's answer arrives last.
    server.answer('v1/users', { trickle: [JSON.stringify({ code: 1, msg: '', data: { uid: 7, nickname: 'old' } })], gapMs: 80 }, envelope(1, { uid: 7, nickname: 'new' }));
    // Not awaited, so two loads are under way together. This one takes the slowed reply with
    // 'old', the next takes 'new' and finishes first; by order of arrival alone, 'old' would win.
    const slow = Session.load();
    await Session.load();
    await slow;
    expect(Session.user?.nickname).toBe('new');
  });

  it('drops an answer that comes after the sign-out', async () => {
    server.answer('v1/users', { trickle: [JSON.stringify({ code: 1, msg: '', data: { uid: 7 } })], gapMs: 80 });
    const late = Session.load();
    Session.clear();
    // Waiting for the late answer matters: checked earlier, the session would be empty simply
    // because nothing had arrived yet.
    await late;
    expect(Session.user).toBeNull();
    expect(PreferencesStore.getObject(PrefKeys.userInfo)).toBeNull();
  });

  it('drops a load asked for before a change the session followed', async () => {
    server.answer('v1/users', { trickle: [JSON.stringify({ code: 1, msg: '', data: { uid: 7, nickname: 'before the edit' } })], gapMs: 80 });
    const late = Session.load();
    // `follow` takes the user from a map at once, without a request. The load was asked for
    // earlier, so its answer may describe the user before the edit.
    Session.follow({ uid: 7, nickname: 'edited' });
    await late;
    expect(Session.user?.nickname).toBe('edited');
  });
});

describe('Session.ensure', () => {
  it('waits for the load under way instead of asking again, and asks nothing once there is a user', async () => {
    server.answer('v1/users', envelope(1, { uid: 7 }));
    const loading = Session.load();
    // Called while the load is still running, `ensure` resolves with that load's user.
    expect((await Session.ensure())?.uid).toBe(7);
    await loading;
    await Session.ensure();
    // One request for three calls: the load, the `ensure` that joined it and the `ensure` that
    // found a user.
    expect(userRequests()).toBe(1);
  });

  it('loads the user when there is none and none under way', async () => {
    server.answer('v1/users', envelope(1, { uid: 8 }));
    expect((await Session.ensure())?.uid).toBe(8);
    expect(userRequests()).toBe(1);
  });
});

describe('Session.noteSeeCount', () => {
  it('puts the views left into the user and its stored copy, as a new record', async () => {
    server.answer('v1/users', envelope(1, { uid: 7, seeCount: '5' }));
    const before = await Session.load();
    Session.noteSeeCount('4');
    // A changed copy instead of an edited record lets followers that compare by reference notice
    // the new count.
    expect(Session.user).not.toBe(before);
    expect(Session.user?.seeCount).toBe('4');
    // Only seeCount goes from '5' to '4'; the rest of the stored map stays.
    expect(PreferencesStore.getObject(PrefKeys.userInfo)).toEqual({ uid: 7, seeCount: '4' });
  });

  // `unlockContact` notes the count after awaiting an order, and a sign-out may have emptied the
  // session by then.
  it('does nothing without a user', () => {
    Session.noteSeeCount('4');
    expect(Session.user).toBeNull();
  });
});

describe('Session.clear', () => {
  it('signs out locally and keeps the temporary token and the language', async () => {
    server.answer('v1/users', envelope(1, { uid: 7 }));
    await Session.load();
    // All three are stored first, so the checks can tell what `clear` removes from what it keeps.
    PreferencesStore.setString(PrefKeys.token, 'tok');
    PreferencesStore.setString(PrefKeys.tempToken, 'tmp');
    PreferencesStore.setString(PrefKeys.language, 'ru');

    Session.clear();

    expect(PreferencesStore.getString(PrefKeys.token)).toBe('');
    expect(PreferencesStore.getString(PrefKeys.tempToken)).toBe('tmp');
    expect(PreferencesStore.getString(PrefKeys.language)).toBe('ru');
    expect(PreferencesStore.getObject(PrefKeys.userInfo)).toBeNull();
    expect(Session.user).toBeNull();
  });
});

describe('push follows the session', () => {
  it('signing out before push ever started sets nothing up; a loaded user starts it once; signing out stops it', async () => {
    // Earlier tests loaded users and so may have left push running; it has to be stopped before
    // the sign-out below can count as one before any start.
    await PushManager.stopRunning();
    // Emptied in place, because the recording methods hold on to this same array.
    pushCalls.length = 0;
    Session.clear();
    await settle();
    expect(pushCalls).toEqual([]);

    server.answer('v1/users', envelope(1, { uid: 7 }));
    await Session.load();
    await Session.load();
    // Gives the start set off by the loads time to run before the sign-out stops it.
    await settle();
    Session.clear();
    await PushManager.stopRunning();
    await settle();
    // The whole list is compared: two loads give one setup, and the sign-out followed by
    // `stopRunning` gives one stop. No permission request or badge change is expected either.
    expect(pushCalls).toEqual(['setup', 'stop']);
  });
});
