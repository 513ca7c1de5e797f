import { type Db, now } from '../db/database.js';
import { readSearch } from '../http/search_params.js';
import { type Lang, type MessageKey, message, readLang } from '../http/messages.js';
import { signedInDevicesOf } from '../records/push_registrations.js';
import {
  addMatches,
  alertingSearches,
  clearMatches,
  dueSearches,
  earliestWaitingAlert,
  markAlerted,
  matchesOf,
  type SavedSearchRow,
} from '../records/saved_searches.js';
import { matchingAmong, type SearchKind } from '../records/search.js';
import { hasStaleRows, indexStaleRows, KIND_ACTIVITY, KIND_ARTIST, prepareSearchIndex } from '../records/search_index.js';
import type { PushNotification } from '../sandbox/push_hub.js';

/** The push extras' mode of a saved search's alert: the app opens the search's results with `id`. */
export const PUSH_MODE_SAVED_SEARCH = 3;

/** Where pushes go: the push service (in sandbox mode the sandbox's push channels). */
export interface PushSender {
  send(registrationId: string, notification: PushNotification): number;
}

const PLURAL_KEYS: Record<SearchKind, Record<'One' | 'Few' | 'Many', MessageKey>> = {
  [KIND_ARTIST]: { One: 'newArtistsOne', Few: 'newArtistsFew', Many: 'newArtistsMany' },
  [KIND_ACTIVITY]: { One: 'newActivitiesOne', Few: 'newActivitiesFew', Many: 'newActivitiesMany' },
};

/** "3 new activities for …" in the language, with the plural form the count takes in it. */
export function alertText(kind: SearchKind, count: number, name: string, lang: Lang): string {
  const form = new Intl.PluralRules(lang).select(count);
  const key = PLURAL_KEYS[kind][form === 'one' ? 'One' : form === 'few' ? 'Few' : 'Many'];
  return message(key, lang, { count, name });
}

/**
 * Keeps the text index in step and tells saved searches about new records. `catchUp` indexes what the triggers noted
 * (before a search, after every request, at the start), notes each newly listed record for the saved searches with
 * an alert on that it matches, and sends the alerts that are due: at most one per saved search per `alertSeconds`,
 * what matched in between gathering into the next. What gathers is in the database, so a restart keeps it; a timer
 * waits for the next due alert.
 */
export class SearchUpkeep {
  private timer: NodeJS.Timeout | null = null;
  private closed = false;

  constructor(
    private readonly db: Db,
    private readonly push: PushSender,
    private readonly alertSeconds: number,
    private readonly onError: (error: unknown) => void,
  ) {
    prepareSearchIndex(db);
  }

  /** Indexes what the triggers noted; alerts that are due for what this brought go out at once. */
  catchUp(): void {
    if (!hasStaleRows(this.db)) return;
    const listed = indexStaleRows(this.db);
    const gathered = this.gather(KIND_ARTIST, listed.artists) + this.gather(KIND_ACTIVITY, listed.activities);
    if (gathered > 0) this.sendDue();
  }

  /** The start: the index brought up to date and the alerts that waited through the stop sent or waited for. */
  start(): void {
    this.catchUp();
    this.sendDue();
  }

  close(): void {
    this.closed = true;
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
  }

  /** Notes the newly listed records with each alerting saved search they match; how many notes were made. */
  private gather(kind: SearchKind, ids: number[]): number {
    if (ids.length === 0) return 0;
    let gathered = 0;
    for (const search of alertingSearches(this.db, kind)) {
      const found = matchingAmong(this.db, kind, readSearch(this.db, JSON.parse(search.params), kind), { ids, ownerUid: search.uid });
      addMatches(this.db, search.id, found);
      gathered += found.length;
    }
    return gathered;
  }

  /** Sends the due alerts, each for what still matches of what gathered, and waits for the next. */
  private sendDue(): void {
    const time = now();
    for (const search of dueSearches(this.db, time - this.alertSeconds)) {
      // Gathered records may have been changed or removed since; only those that still match are told.
      const still = this.db.transaction(() => {
        const ids = matchingAmong(this.db, search.kind, readSearch(this.db, JSON.parse(search.params), search.kind), { ids: matchesOf(this.db, search.id), ownerUid: search.uid });
        clearMatches(this.db, search.id);
        if (ids.length > 0) markAlerted(this.db, search.id, time);
        return ids;
      })();
      if (still.length > 0) this.tell(search, still.length);
    }
    this.waitForNext();
  }

  private tell(search: SavedSearchRow, count: number): void {
    for (const device of signedInDevicesOf(this.db, search.uid, now())) {
      const lang = readLang(device.lang);
      this.push.send(device.registration_id, {
        title: message('alertTitle', lang),
        alert: alertText(search.kind, count, search.name, lang),
        extras: { mode: PUSH_MODE_SAVED_SEARCH, id: search.id },
      });
    }
  }

  private waitForNext(): void {
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
    const earliest = earliestWaitingAlert(this.db);
    if (earliest === null || this.closed) return;
    const delay = Math.max(0, (earliest + this.alertSeconds) * 1000 - Date.now());
    this.timer = setTimeout(() => {
      this.timer = null;
      if (this.closed) return;
      try {
        this.catchUp();
        this.sendDue();
      } catch (error) {
        this.onError(error);
      }
    }, delay);
    this.timer.unref();
  }
}
