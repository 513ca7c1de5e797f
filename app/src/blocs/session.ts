import { BehaviorSubject } from 'rxjs';
import { quietly } from '@/blocs/quietly';
import { isJsonMap, type JsonMap } from '@/models/base_model';
import { UserModel } from '@/models/user_model';
import { Request } from '@/request/request';
import { PrefKeys, PreferencesStore } from '@/utils/preferences';

// Push loads with the first signed-in user (its code stays out of the first screen); until then it has never
// started and there is nothing to stop.
const loadPush = () => import('@/utils/library/push_manager');
let pushModule: Awaited<ReturnType<typeof loadPush>> | null = null;

const users = new BehaviorSubject<UserModel | null>(null);

// Every load and every change takes the next stamp; an answer older than what is shown (a load asked for
// before a change, or before the sign-out) is dropped instead of putting an old user back.
let stamp = 0;
let shownStamp = 0;
let loading: Promise<UserModel | null> | null = null;

function show(user: UserModel | null, json: JsonMap | null): void {
  if (json === null) PreferencesStore.remove(PrefKeys.userInfo);
  else PreferencesStore.setObject(PrefKeys.userInfo, json);
  users.next(user);
}

async function startPush(): Promise<void> {
  pushModule ??= await loadPush();
  // Signed out while it loaded: nothing is to start.
  if (users.value !== null) pushModule.PushManager();
}

/** Takes the user record an answer carries, if it is newer than the one shown; the user taken, else null. */
function take(json: JsonMap, asked: number): UserModel | null {
  if (asked <= shownStamp) return null;
  const user = UserModel.fromJson(json);
  shownStamp = asked;
  show(user, json);
  void startPush();
  return user;
}

async function load(): Promise<UserModel | null> {
  stamp += 1;
  const asked = stamp;
  const answer = await quietly(Request.users());
  return isJsonMap(answer) ? take(answer, asked) : null;
}

/**
 * The signed-in user, for every screen that shows it: loaded from the server, followed through every answer
 * that changes it (a profile edit, the certification, an order's views left, a credited payment), kept under
 * "user_info", and cleared by the sign-out. Push runs while there is a user. Screens follow `users`.
 */
export const Session = {
  /** The signed-in user as last known; null until the first load and after the sign-out. */
  get user(): UserModel | null {
    return users.value;
  },

  /** The user now (null when there is none), then every change. */
  users: users.asObservable(),

  /**
   * Asks the server for the signed-in user; resolves with it, or with null when the request failed (told
   * already) or a newer user arrived meanwhile.
   */
  load(): Promise<UserModel | null> {
    const started = load();
    loading = started;
    void started.finally(() => {
      if (loading === started) loading = null;
    });
    return started;
  },

  /** The user: the one known, else the load under way, else a new load; null when none could be had. */
  async ensure(): Promise<UserModel | null> {
    if (users.value === null) await (loading ?? Session.load());
    return users.value;
  },

  /**
   * Takes the user record a server answer carries (`PUT v1/users` answers the user as changed) and hands
   * the answer on; a record of the wrong shape throws, as every record read does.
   */
  follow<T>(answer: T): T {
    stamp += 1;
    if (isJsonMap(answer)) take(answer, stamp);
    return answer;
  },

  /** The contact views left as an order's answer gives them: the user and its stored copy follow at once. */
  noteSeeCount(seeCount: string): void {
    const user = users.value;
    if (!user) return;
    stamp += 1;
    shownStamp = stamp;
    const stored = PreferencesStore.getObject(PrefKeys.userInfo);
    show(Object.assign(new UserModel(), user, { seeCount }), stored && { ...stored, seeCount });
  },

  /** Signs out on this device: the sign-in token, the stored user and push go; "temp_token" and "language" stay. */
  clear(): void {
    stamp += 1;
    shownStamp = stamp;
    PreferencesStore.setString(PrefKeys.token, '');
    void pushModule?.PushManager.stopRunning();
    show(null, null);
  },
};
