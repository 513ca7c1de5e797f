import { isJsonMap, type JsonMap } from '@/models/base_model';
import { debugLine } from '@/utils/debug_log';
import { MyToast } from '@/utils/toast';
import { isOffline } from '@/utils/use_online';

/** Where the app goes on after a reload: the owner (a screen that knows how) and what it needs. */
export interface ResumePlace {
  owner: string;
  place: JsonMap;
}

// Session storage outlives a reload and ends with the tab, so an old mark never stops a later update.
const RELOADED_AT = 'kv-reloaded-for-new-version';
const RESUME = 'kv-resume-place';
// A failure this soon after the reload is not a stale version: the new one fails as well.
const RELOAD_GUARD_MS = 60_000;

function reloadedLately(): boolean {
  const at = Number(sessionStorage.getItem(RELOADED_AT));
  return at > 0 && Date.now() - at < RELOAD_GUARD_MS;
}

// What browsers say when a module file cannot be fetched (Chromium, Firefox, Safari), and what the
// bundler's preloading says of a stylesheet.
const MISSING_CODE = /dynamically imported module|Importing a module script failed|Unable to preload CSS/i;

/** Whether a failure is code that could not be fetched, as when a new version replaced the files. */
export function isMissingCode(error: unknown): boolean {
  return error instanceof Error && MISSING_CODE.test(error.message);
}

/**
 * Reloads onto the new version, once: offline (the reload would fail as well), or right after such a
 * reload (the new version lacks the file too), it does not, and answers false.
 */
function reloadOnce(resume?: ResumePlace): boolean {
  if (isOffline() || reloadedLately()) return false;
  sessionStorage.setItem(RELOADED_AT, String(Date.now()));
  if (resume) sessionStorage.setItem(RESUME, JSON.stringify(resume));
  else sessionStorage.removeItem(RESUME);
  window.location.reload();
  return true;
}

/**
 * Loads the code of a screen. When its file is gone, as after a new version was deployed under the open
 * web app, the app reloads once onto the new version, which goes on at `resume` (see `takeResumed`)
 * instead of leaving the tap without a screen. Otherwise it rejects as the load did, for the caller to say so.
 */
export async function loadScreen<T>(load: () => Promise<T>, resume?: ResumePlace): Promise<T> {
  try {
    return await load();
  } catch (error) {
    if (!isMissingCode(error) || !reloadOnce(resume)) throw error;
    debugLine('screen code missing, reloading: ', error);
    // The page is going; nothing more happens here.
    return new Promise<T>(() => undefined);
  }
}

/** What a screen whose code could not load tells the user. */
export function tellLoadFailure(error: unknown): void {
  MyToast.show(error instanceof Error ? error.message : String(error));
}

/**
 * For the loads that no caller waits for: code that went missing reloads onto the new version (at the
 * start, as nothing says where to go on) instead of ending as an uncaught error.
 */
export function reloadOnMissingCode(): void {
  window.addEventListener('unhandledrejection', (event) => {
    if (isMissingCode(event.reason) && reloadOnce()) event.preventDefault();
  });
}

function stored(): ResumePlace | null {
  try {
    const value: unknown = JSON.parse(sessionStorage.getItem(RESUME) ?? 'null');
    return isJsonMap(value) && typeof value.owner === 'string' && isJsonMap(value.place) ? { owner: value.owner, place: value.place } : null;
  } catch {
    return null;
  }
}

/** Whether a reload left a place for this owner to go on at. */
export function hasResumed(owner: string): boolean {
  return stored()?.owner === owner;
}

/** The place a reload left for this owner, once: the next call gives null. */
export function takeResumed(owner: string): JsonMap | null {
  const resumed = stored();
  if (resumed?.owner !== owner) return null;
  sessionStorage.removeItem(RESUME);
  return resumed.place;
}
