import { type JsonMap, JsonReader, ModelReadError, readList } from '@/models/base_model';

export type SearchKind = 'artists' | 'activities';
export type SearchSort = 'match' | 'new' | 'wage';

const KINDS: readonly SearchKind[] = ['artists', 'activities'];
const SORTS: readonly SearchSort[] = ['match', 'new', 'wage'];

/** The push extras' mode of a saved search's alert; its `id` is the saved search's. */
export const SAVED_SEARCH_PUSH_MODE = 3;

function oneOf<T extends string>(reader: JsonReader, key: string, allowed: readonly T[], record: string, json: JsonMap): T | undefined {
  const value = reader.text(key);
  if (value === undefined) return undefined;
  if (!allowed.includes(value as T)) throw new ModelReadError(key, allowed.join(' or '), json[key], record);
  return value as T;
}

/** What a search asks for; new filters find everything, the best match first. */
export class SearchFilters {
  keyword = '';
  /** Kinds of act; several mean any of them. */
  typeIds: number[] = [];
  nation = '';
  city = '';
  /** Only artists whose cards show them free. */
  free = false;
  /** Wages in hundredths, in the unit `rewardType` (which a wage range needs). */
  wageMin?: number;
  wageMax?: number;
  rewardType?: number;
  /** 1 man, 2 woman. */
  sex?: number;
  /** Year-month-day: activities whose period overlaps these days. */
  dateFrom = '';
  dateTo = '';
  sort: SearchSort = 'match';

  /** The request's parameters: the filters set that apply to the kind (artists have no days, activities no nationality, free state or sex). */
  toParams(kind: SearchKind): JsonMap {
    const artists = kind === 'artists';
    const params: JsonMap = { sort: this.sort };
    const texts: [string, string, boolean][] = [
      ['keyword', this.keyword.trim(), true],
      ['type_ids', this.typeIds.join(','), true],
      ['nation', this.nation.trim(), artists],
      ['city', this.city.trim(), true],
      ['date_from', this.dateFrom, !artists],
      ['date_to', this.dateTo, !artists],
    ];
    for (const [name, value, applies] of texts) if (applies && value !== '') params[name] = value;
    const numbers: [string, number | undefined, boolean][] = [
      ['wage_min', this.wageMin, true],
      ['wage_max', this.wageMax, true],
      ['reward_type', this.rewardType, true],
      ['sex', this.sex, artists],
    ];
    for (const [name, value, applies] of numbers) if (applies && value !== undefined) params[name] = value;
    if (artists && this.free) params.free = 1;
    return params;
  }

  /** The parameters of a saved search as the server keeps them. */
  static fromJson(json: unknown): SearchFilters {
    const record = 'SearchFilters';
    const reader = new JsonReader(json, record);
    const filters = new SearchFilters();
    filters.keyword = reader.text('keyword') ?? '';
    const typeIds = reader.text('type_ids');
    if (typeIds !== undefined && !/^\d+(,\d+)*$/.test(typeIds)) throw new ModelReadError('type_ids', 'type ids joined by ","', typeIds, record);
    filters.typeIds = typeIds === undefined ? [] : typeIds.split(',').map(Number);
    filters.nation = reader.text('nation') ?? '';
    filters.city = reader.text('city') ?? '';
    filters.free = reader.int('free') === 1;
    filters.wageMin = reader.int('wage_min');
    filters.wageMax = reader.int('wage_max');
    filters.rewardType = reader.int('reward_type');
    filters.sex = reader.int('sex');
    filters.dateFrom = reader.text('date_from') ?? '';
    filters.dateTo = reader.text('date_to') ?? '';
    filters.sort = oneOf(reader, 'sort', SORTS, record, json as JsonMap) ?? 'match';
    return filters;
  }
}

/** A search the user saved, with its alert and what is new in it. */
export class SavedSearchModel {
  id?: number;
  name = '';
  kind: SearchKind = 'artists';
  filters = new SearchFilters();
  /** Pushes come when new records match. */
  alert = false;
  /** Unix seconds: records listed after it are new to the user; the results' later pages take it as `since`. */
  seenAt = 0;
  /** New matches gathered for the next alert. */
  newCount = 0;
  lastAlertAt?: number;

  static fromJson(json: unknown): SavedSearchModel {
    const record = 'SavedSearchModel';
    const reader = new JsonReader(json, record);
    reader.checkInts('create_time', 'update_time');
    const saved = new SavedSearchModel();
    saved.id = reader.int('id');
    saved.name = reader.text('name') ?? '';
    saved.kind = oneOf(reader, 'kind', KINDS, record, json as JsonMap) ?? 'artists';
    const params = reader.sent('params');
    try {
      saved.filters = params === undefined ? new SearchFilters() : SearchFilters.fromJson(params);
    } catch (error) {
      throw error instanceof ModelReadError ? error.within('params', record) : error;
    }
    saved.alert = reader.int('alert') === 1;
    saved.seenAt = reader.int('seen_at') ?? 0;
    saved.newCount = reader.int('new_count') ?? 0;
    saved.lastAlertAt = reader.int('last_alert_at');
    return saved;
  }

  static fromList(json: unknown): SavedSearchModel[] {
    return readList(json, SavedSearchModel.fromJson, '', 'SavedSearchModel');
  }
}
