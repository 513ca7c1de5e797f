/*
 * Runs the view models against a live reference server and checks what `Session` then shows, hands
 * its followers and keeps under `PrefKeys.userInfo`. Each test starts from a freshly loaded user,
 * attaches a follower, makes one change and detaches before asserting. The tests share the server
 * and the preferences, so counts are compared with the value read at the start, and the sign-out
 * cases sign in again at their end.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { startSignedInReferenceServer } from '../../tests/reference_server';
import type { UserModel } from '@/models/user_model';

// Every answer that changes the signed-in user reaches the session, with no reload of the user asked
// for: what a screen following `Session.users` draws is what the server now holds.
const server = await startSignedInReferenceServer();
/**
 * Static imports are evaluated before the module body runs, so these come by `await import` to
 * load only once the server has started.
 */
const { Session } = await import('@/blocs/session');
const { PaymentVm } = await import('@/blocs/payment_vm');
const { PersonVm } = await import('@/blocs/person_vm');
const { ProfileVm } = await import('@/blocs/profile_vm');
const { Request } = await import('@/request/request');
const { PendingPayments } = await import('@/utils/pending_payments');
const { PrefKeys, PreferencesStore } = await import('@/utils/preferences');
const { MyToast } = await import('@/utils/toast');
const { isJsonMap } = await import('@/models/base_model');

vi.spyOn(MyToast, 'show').mockImplementation(() => undefined);
const userLoads = vi.spyOn(Request, 'users');

/** Every user the session hands its followers from now on. */
function following(): { seen: (UserModel | null)[]; stop: () => void } {
  const seen: (UserModel | null)[] = [];
  const subscription = Session.users.subscribe((user) => seen.push(user));
  // `Session.users` replays the current user synchronously on subscribing; emptying the array in
  // place drops that replay, so `seen` holds only later changes.
  seen.length = 0;
  return { seen, stop: () => subscription.unsubscribe() };
}

/** The session's user next to what the server answers now for the same account. */
async function againstServer(): Promise<{ shown: UserModel | null; server: unknown }> {
  const shown = Session.user;
  // This request goes past `Session` and leaves the shown user alone, but the spy counts it, so a
  // check that no load happened must come before this helper.
  userLoads.mockClear();
  const answer = await Request.users();
  return { shown, server: answer };
}

beforeEach(async () => {
  await Session.load();
  userLoads.mockClear();
});

describe('the session follows the answers that change the user', () => {
  it('an order: the views left come from its answer', async () => {
    const before = Number(Session.user?.seeCount);
    const follower = following();
    const vm = new PersonVm();
    await vm.paramsDate(25);
    await vm.unlockContact();
    follower.stop();
    expect(userLoads).not.toHaveBeenCalled();
    expect(follower.seen.at(-1)?.seeCount).toBe(String(before - 1));
    expect(PreferencesStore.getObject(PrefKeys.userInfo)?.seeCount).toBe(String(before - 1));
    const { shown, server: now } = await againstServer();
    expect(isJsonMap(now) && now.seeCount).toBe(shown?.seeCount);
  });

  it('a credited payment: the views it bought are shown', async () => {
    const before = Number(Session.user?.seeCount);
    const order = await Request.common('v2/payment', { method: 'post', params: { id: 1, type: 3 } });
    const outTradeNo = isJsonMap(order) ? String(order.out_trade_no) : '';
    const approved = await server.sandbox('POST', 'pay/paypal/approve', { out_trade_no: outTradeNo });
    const paymentId = isJsonMap(approved) ? String(approved.result) : '';
    PendingPayments.keep({ channel: 'paypal', uid: Session.user?.uid ?? 0, outTradeNo, paymentId });
    const follower = following();
    await PaymentVm.confirmPending();
    follower.stop();
    expect(PendingPayments.of(Session.user?.uid ?? 0)).toEqual([]);
    // Only a rise is asked for here, as the size of the purchase is not fixed in this test; the
    // exact count is compared with the server's below.
    expect(Number(follower.seen.at(-1)?.seeCount)).toBeGreaterThan(before);
    const { shown, server: now } = await againstServer();
    expect(isJsonMap(now) && now.seeCount).toBe(shown?.seeCount);
  });

  it('a profile edit: the answer is the changed user', async () => {
    const follower = following();
    expect(await ProfileVm.saveProfile({ nickname: 'Followed', autograph: 'Seen at once' })).toBe(true);
    follower.stop();
    expect(userLoads).not.toHaveBeenCalled();
    // The whole list is compared: both fields must arrive in one emission, and a second emission
    // would fail.
    expect(follower.seen.map((user) => [user?.nickname, user?.autograph])).toEqual([['Followed', 'Seen at once']]);
    expect(PreferencesStore.getObject(PrefKeys.userInfo)?.nickname).toBe('Followed');
  });

  it.each([
    ['a log-out', () => ProfileVm.logout()],
    ['closing the account', () => ProfileVm.closeAccount()],
  ])('%s: the user goes, here and in the store, and the token with it', async (_name, signOut) => {
    PreferencesStore.setString(PrefKeys.token, await server.signIn('noviews@kelvora.test'));
    await Session.load();
    const follower = following();
    expect(await signOut()).toBe(true);
    follower.stop();
    // One null exactly: the follower attached after the load, so the signed-in user is not in the
    // list, and clearing twice would add a second null.
    expect(follower.seen).toEqual([null]);
    expect(Session.user).toBeNull();
    expect(PreferencesStore.getString(PrefKeys.token)).toBe('');
    expect(PreferencesStore.getObject(PrefKeys.userInfo)).toBeNull();
    // The next `beforeEach` loads the user with whatever token is stored, so one has to be back in
    // place by then.
    PreferencesStore.setString(PrefKeys.token, await server.signIn('boss@kelvora.test'));
  });

  it('a refused change leaves the user as it was', async () => {
    const before = Session.user;
    const follower = following();
    // The role is set once, by the certification.
    expect(await ProfileVm.saveProfile({ type: 1 })).toBe(false);
    follower.stop();
    expect(follower.seen).toEqual([]);
    // `toBe` compares identity: taking any answer builds a new `UserModel`, so even a record with
    // equal fields would be noticed.
    expect(Session.user).toBe(before);
  });
});
