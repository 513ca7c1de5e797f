import { BaseModel, isJsonMap, type JsonMap } from '@/models/base_model';
import type { AdvModel } from '@/models/index_art_model';
import type { UserModel } from '@/models/user_model';
import type { PageTitle } from '@/pages/page_title';
import { Translate } from '@/translate/locale/language_base';
import { loadScreen, takeResumed, tellLoadFailure, type ResumePlace } from '@/utils/screen_loader';

/** What an entry of the home page opens. */
export type HomeTarget =
  | { kind: 'artist'; uid: number; heading: PageTitle }
  | { kind: 'activity'; id: number; activity?: UserModel }
  | { kind: 'artists'; title: PageTitle; mode?: number; id?: number };

// Push extras and link parameters may carry numbers as texts; anything else is no number.
function wholeNumber(value: unknown): number | null {
  try {
    return typeof value === 'string' && value.trim() === '' ? null : (BaseModel.toInt(value) ?? null);
  } catch {
    return null;
  }
}

/** The banner at `position` of the carousel; the first one always leads to all artists. */
export function bannerTarget(position: number, banner: AdvModel): HomeTarget | null {
  if (position === 0) return { kind: 'artists', title: (t) => t.allArtists, mode: 1 };
  const pid = banner.pid ?? 0;
  switch (banner.type) {
    case 0:
      return { kind: 'artist', uid: pid, heading: '' };
    case 1:
      return { kind: 'activity', id: pid };
    case 2:
      return { kind: 'artists', title: banner.companyName ?? '', mode: 2, id: pid };
    default:
      return null;
  }
}

/** A push payload opens its activity when its mode is 0; anything else is ignored. */
export function pushTarget(data: JsonMap | null): HomeTarget | null {
  if (data === null || wholeNumber(data.mode) !== 0) return null;
  const id = wholeNumber(data.id);
  return id === null ? null : { kind: 'activity', id };
}

/** A start from a shared link opens the artist named by "other" of its parameters; not a number is uid 0. */
export function sceneTarget(params: unknown): HomeTarget {
  const other = isJsonMap(params) ? params.other : undefined;
  return { kind: 'artist', uid: wholeNumber(other) ?? 0, heading: '' };
}

const HOME = 'home';

/** A title as a reload keeps it: its text now, which no longer follows a switch of the language. */
function titleText(title: PageTitle): string {
  if (typeof title === 'function') return title(Translate.text());
  return typeof title === 'string' ? title : title.text;
}

/** The target as a reload keeps it; an activity's feed record is left behind, the page loads its own. */
function placeOf(target: HomeTarget): ResumePlace {
  switch (target.kind) {
    case 'artist':
      return { owner: HOME, place: { kind: 'artist', uid: target.uid, heading: titleText(target.heading) } };
    case 'activity':
      return { owner: HOME, place: { kind: 'activity', id: target.id } };
    case 'artists':
      return { owner: HOME, place: { kind: 'artists', title: titleText(target.title), mode: target.mode, id: target.id } };
  }
}

/** The target a reload kept; null for anything else. */
function targetOf(place: JsonMap): HomeTarget | null {
  const text = (value: unknown): string => (typeof value === 'string' ? value : '');
  const number = (value: unknown): number | undefined => wholeNumber(value) ?? undefined;
  switch (place.kind) {
    case 'artist':
      return { kind: 'artist', uid: number(place.uid) ?? 0, heading: text(place.heading) };
    case 'activity':
      return { kind: 'activity', id: number(place.id) ?? 0 };
    case 'artists':
      return { kind: 'artists', title: text(place.title), mode: number(place.mode), id: number(place.id) };
    default:
      return null;
  }
}

// The detail and list pages load on first use; a page whose code has gone reloads onto the new version and opens there.
async function open(target: HomeTarget): Promise<unknown> {
  const place = placeOf(target);
  switch (target.kind) {
    case 'artist':
      return (await loadScreen(() => import('@/pages/artist_detail_page'), place)).openArtistDetail(target.uid, target.heading);
    case 'activity':
      return (await loadScreen(() => import('@/pages/activity_detail_page'), place)).openActivityDetail(target.id, target.activity);
    case 'artists':
      return (await loadScreen(() => import('@/pages/artists_list_page'), place)).openArtistsList({ title: target.title, mode: target.mode, id: target.id });
  }
}

/** Opens the page of a home entry; a page whose code cannot load says why. */
export function openHomeTarget(target: HomeTarget | null): void {
  if (target === null) return;
  open(target).catch(tellLoadFailure);
}

/** Opens the home entry that was being opened when the app reloaded onto a new version, if any. */
export function resumeHomeTarget(): void {
  const place = takeResumed(HOME);
  if (place !== null) openHomeTarget(targetOf(place));
}
