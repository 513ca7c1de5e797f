import { isArtistType } from '../records/catalogue.js';
import type { SearchKind, SearchQuery, SearchSort } from '../records/search.js';
import { KIND_ARTIST } from '../records/search_index.js';
import type { Db } from '../db/database.js';
import { ApiError } from './errors.js';
import { characterCount, Params } from './params.js';

// Reading a search from a request: what is refused with a message and what is put right (docs/server.md, "Search").

/** Every parameter of a search, in the order the docs list them. */
export const SEARCH_PARAMS = ['keyword', 'type_ids', 'nation', 'city', 'free', 'wage_min', 'wage_max', 'reward_type', 'sex', 'date_from', 'date_to', 'sort'] as const;

export const KEYWORD_MAX = 50;
const TYPE_IDS_MAX = 50;
const WAGE_MAX = 100_000_000_000;
const SPAN_YEARS = 2;
const SORTS: SearchSort[] = ['match', 'new', 'wage'];

// Artists have no period to search by, activities no nationality, free state or sex.
const ONLY_FOR_ARTISTS = ['nation', 'free', 'sex'];
const ONLY_FOR_ACTIVITIES = ['date_from', 'date_to'];

function day(params: Params, name: string): string | undefined {
  if (!params.has(name)) return undefined;
  try {
    return params.day(name);
  } catch {
    throw new ApiError('dayFormat', { name });
  }
}

/** The day `years` years after a day; 29 February goes to 1 March in a year without one. */
function yearsAfter(text: string, years: number): string {
  const [year, month, date] = text.split('-').map(Number) as [number, number, number];
  return new Date(Date.UTC(year + years, month - 1, date)).toISOString().slice(0, 10);
}

/** A search of this kind from a request's parameters, each value checked; filters not given are left out. */
export function readSearch(db: Db, raw: unknown, kind: SearchKind): SearchQuery {
  const params = Params.of(raw);
  for (const name of kind === KIND_ARTIST ? ONLY_FOR_ACTIVITIES : ONLY_FOR_ARTISTS) {
    if (params.has(name)) throw new ApiError(kind === KIND_ARTIST ? 'notForArtists' : 'notForActivities', { name });
  }
  const sort = params.optText('sort', { max: 10 }) ?? 'match';
  if (!SORTS.includes(sort as SearchSort)) throw new ApiError('paramInvalid', { name: 'sort' });
  const query: SearchQuery = { sort: sort as SearchSort };

  // Only spaces are no keyword.
  const keyword = params.optText('keyword', { max: KEYWORD_MAX * 10, allowEmpty: true });
  if (keyword !== undefined && characterCount(keyword) > KEYWORD_MAX) throw new ApiError('keywordTooLong', { max: KEYWORD_MAX });
  if (keyword) query.keyword = keyword;

  const typeIds = params.optIdList('type_ids');
  if (typeIds.length > TYPE_IDS_MAX) throw new ApiError('paramInvalid', { name: 'type_ids' });
  const unknown = typeIds.filter((id) => !isArtistType(db, id));
  if (unknown.length > 0) throw new ApiError('unknownTypes', { ids: unknown.join(', ') });
  if (typeIds.length > 0) query.typeIds = typeIds.sort((a, b) => a - b);

  for (const name of ['nation', 'city'] as const) {
    const value = params.optText(name, { max: 100 });
    if (value !== undefined) query[name] = value;
  }
  if (params.optInt('free', { min: 0, max: 1 }) === 1) query.free = true;

  const rewardType = params.optInt('reward_type', { min: 0, max: 3 });
  if (rewardType !== undefined) query.rewardType = rewardType;
  const wages = [params.optInt('wage_min', { min: 0, max: WAGE_MAX }), params.optInt('wage_max', { min: 0, max: WAGE_MAX })];
  if (wages.some((wage) => wage !== undefined) && rewardType === undefined) throw new ApiError('wageNeedsUnit');
  // A range the wrong way round means the same range.
  const [wageMin, wageMax] = wages[0] !== undefined && wages[1] !== undefined && wages[0] > wages[1] ? [wages[1], wages[0]] : wages;
  if (wageMin !== undefined) query.wageMin = wageMin;
  if (wageMax !== undefined) query.wageMax = wageMax;

  const sex = params.optInt('sex', { min: 1, max: 2 });
  if (sex !== undefined) query.sex = sex;

  const dateFrom = day(params, 'date_from');
  const dateTo = day(params, 'date_to');
  if (dateFrom !== undefined && dateTo !== undefined) {
    if (dateTo < dateFrom) throw new ApiError('periodOrder');
    if (dateTo > yearsAfter(dateFrom, SPAN_YEARS)) throw new ApiError('daySpanTooLong');
  }
  if (dateFrom !== undefined) query.dateFrom = dateFrom;
  if (dateTo !== undefined) query.dateTo = dateTo;
  return query;
}

/** The page asked for; page 0 is the first page, as a list counted from 0 would mean it. */
export function searchPage(raw: unknown): number {
  return Math.max(1, Params.of(raw).optInt('page', { min: 0 }) ?? 1);
}

/** A search as its parameters, in the form `readSearch` reads: what a saved search keeps and shows. */
export function searchParamsOf(query: SearchQuery): Record<string, string | number> {
  const params: Record<string, string | number> = {};
  if (query.keyword !== undefined) params.keyword = query.keyword;
  if (query.typeIds !== undefined) params.type_ids = query.typeIds.join(',');
  if (query.nation !== undefined) params.nation = query.nation;
  if (query.city !== undefined) params.city = query.city;
  if (query.free) params.free = 1;
  if (query.wageMin !== undefined) params.wage_min = query.wageMin;
  if (query.wageMax !== undefined) params.wage_max = query.wageMax;
  if (query.rewardType !== undefined) params.reward_type = query.rewardType;
  if (query.sex !== undefined) params.sex = query.sex;
  if (query.dateFrom !== undefined) params.date_from = query.dateFrom;
  if (query.dateTo !== undefined) params.date_to = query.dateTo;
  params.sort = query.sort;
  return params;
}
