import { asapScheduler, observeOn, Subject, type Observable } from 'rxjs';
import type { JsonMap } from '@/models/base_model';
import { UserModel } from '@/models/user_model';
import { Settings } from '@/settings';
import type { AppNavigator } from '@/utils/navigator_util';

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

/** Device pixels a picture is drawn at. */
export interface DrawnSize {
  width: number;
  height: number;
}

let authRecord: UserModel | null = null;

/**
 * What no other module owns: the event bus, the sign-in scratch record and the image addresses. The
 * signed-in user is the session's (`blocs/session.ts`), the stored values the preferences store's.
 */
export const Tools = {
  /** The account record under construction during sign-in and certification. */
  get authModel(): UserModel {
    authRecord ??= new UserModel();
    return authRecord;
  },
  set authModel(value: UserModel) {
    authRecord = value;
  },

  bus,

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
};
