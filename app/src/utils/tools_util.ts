import { asapScheduler, observeOn, Subject, type Observable } from 'rxjs';
import { isJsonMap, type JsonMap } from '@/models/base_model';
import { UserModel } from '@/models/user_model';
import { Settings } from '@/settings';
import type { AppNavigator } from '@/utils/navigator_util';
import { PrefKeys, PreferencesStore } from '@/utils/preferences';

const busSubject = new Subject<JsonMap>();
// Listeners run in a later turn of the event loop, never inside fire.
const busStream: Observable<JsonMap> = busSubject.pipe(observeOn(asapScheduler));

/** The one application-wide event bus: the extra fields of an opened push notification. */
export const bus = {
  fire(event: JsonMap): void {
    busSubject.next(event);
  },
  on(): Observable<JsonMap> {
    return busStream;
  },
};

/**
 * What code without a component reaches: the root navigator, registered by the application root.
 * The current language table is reached through Translate.text().
 */
export const myGlobals: { navigator: AppNavigator | null } = { navigator: null };

const loadPush = () => import('@/utils/library/push_manager');
// Loaded with the first signed-in user; until then push has never started and there is nothing to stop.
let pushModule: Awaited<ReturnType<typeof loadPush>> | null = null;

/** Device pixels a picture is drawn at. */
export interface DrawnSize {
  width: number;
  height: number;
}

type Listener = () => void;
const userListeners = new Set<Listener>();
let signedInUser: UserModel | null = null;
let authRecord: UserModel | null = null;
// The load of the signed-in user under way, for callers that only need a user rather than a fresh one.
let userLoad: Promise<boolean> | null = null;

/** Asks the server for the signed-in user and keeps it; false when the answer holds no user. */
async function loadUser(): Promise<boolean> {
  // Loaded on use: the request layer itself reads Tools, and this keeps the two modules apart.
  const { Request } = await import('@/request/request');
  const data = await Request.users();
  if (!isJsonMap(data)) return false;
  Tools.user = UserModel.fromJson(data);
  Tools.setObject(PrefKeys.userInfo, data);
  pushModule ??= await loadPush();
  pushModule.PushManager();
  return true;
}

export const Tools = {
  /** Start-up: opens the preferences store. */
  async initAsync(): Promise<void> {
    await PreferencesStore.open();
  },

  getString(key: string): string {
    return PreferencesStore.get(key) ?? '';
  },
  setString(key: string, value: string): void {
    PreferencesStore.set(key, value);
  },
  getInt(key: string): number {
    return PreferencesStore.getInt(key);
  },
  setInt(key: string, value: number): void {
    PreferencesStore.set(key, String(Math.trunc(value)));
  },
  getBool(key: string): boolean {
    return PreferencesStore.get(key) === 'true';
  },
  setBool(key: string, value: boolean): void {
    PreferencesStore.set(key, value ? 'true' : 'false');
  },
  /** An object is kept as its JSON text; the empty text reads back as nothing. */
  getObject(key: string): JsonMap | null {
    const raw = PreferencesStore.get(key);
    if (!raw) return null;
    try {
      const value: unknown = JSON.parse(raw);
      return isJsonMap(value) ? value : null;
    } catch {
      return null;
    }
  },
  setObject(key: string, value: JsonMap | null): void {
    PreferencesStore.set(key, value === null ? '' : JSON.stringify(value));
  },
  remove(key: string): void {
    PreferencesStore.remove(key);
  },

  /** The signed-in user as last loaded from the server; nothing until then. */
  get user(): UserModel | null {
    return signedInUser;
  },
  set user(value: UserModel | null) {
    signedInUser = value;
    userListeners.forEach((listener) => listener());
  },
  /** Lets screens re-render when the signed-in user changes. */
  onUserChanged(listener: Listener): () => void {
    userListeners.add(listener);
    return () => userListeners.delete(listener);
  },

  /** The account record under construction during sign-in and certification. */
  get authModel(): UserModel {
    authRecord ??= new UserModel();
    return authRecord;
  },
  set authModel(value: UserModel) {
    authRecord = value;
  },

  bus,

  /** Loads the signed-in user and makes sure push runs; calls onDone only when the server answered with a user. */
  async saveUser(onDone?: () => void): Promise<void> {
    const load = loadUser();
    userLoad = load;
    try {
      if (await load) onDone?.();
    } finally {
      if (userLoad === load) userLoad = null;
    }
  },

  /** The signed-in user: the one in memory, else the load under way, else a new load. */
  async ensureUser(): Promise<void> {
    if (Tools.user) return;
    await (userLoad ?? Tools.saveUser());
  },

  /**
   * The contact views left as an answer of the server gives them (an order's): the signed-in user and
   * its stored copy follow at once, so every screen that shows them is current without a reload.
   */
  noteSeeCount(seeCount: string): void {
    const user = signedInUser;
    if (!user) return;
    Tools.user = Object.assign(new UserModel(), user, { seeCount });
    const stored = Tools.getObject(PrefKeys.userInfo);
    if (stored) Tools.setObject(PrefKeys.userInfo, { ...stored, seeCount });
  },

  saveLang(code: string): void {
    Tools.setString(PrefKeys.language, code);
  },

  lang(): string {
    return Tools.getString(PrefKeys.language);
  },

  /**
   * Turns a stored image path into the URL to load; with `drawn`, the image service sends a copy that
   * just covers that many device pixels instead of the original.
   */
  prefix(path: string | null | undefined, drawn?: DrawnSize): string {
    if (!path) return 'test';
    if (path.startsWith('http')) return path;
    const thumbnail = drawn ? `thumbnail/!${drawn.width}x${drawn.height}r/` : '';
    return `${Settings.imageBaseUrl}${path}?imageMogr2/${thumbnail}lquality/10`;
  },

  /** Signs the user out locally and stops push; "temp_token" and "language" stay. */
  cleanCache(): void {
    Tools.setString(PrefKeys.token, '');
    Tools.remove(PrefKeys.userInfo);
    void pushModule?.PushManager.stopRunning();
    Tools.user = null;
  },
};
