/*
 * Keeps searches under a name for the signed-in user and runs them again on request. A search is
 * validated by readSearch when it is saved, stored as JSON, and read through readSearch again each
 * time its results are opened. Every route with an id goes through own first, because the
 * functions that rename, delete or mark a search take its id without the user's. The stored
 * seen_at decides which results count as new, and opening the first page moves it on.
 */
import type { FastifyInstance } from 'fastify';
import { now } from '../db/database.js';
import { ok, viewerOf } from '../http/context.js';
import { ApiError } from '../http/errors.js';
import { Params } from '../http/params.js';
import { readSearch, SEARCH_PARAMS, searchPage, searchParamsOf } from '../http/search_params.js';
import {
  deleteSavedSearch,
  insertSavedSearch,
  markSavedSearchSeen,
  ownSavedSearch,
  renameSavedSearch,
  type SavedSearchWithCount,
  savedSearchCount,
  savedSearchesOf,
  setSavedSearchAlert,
} from '../records/saved_searches.js';
import { type SearchKind, searchActivitiesPage, searchArtistsPage } from '../records/search.js';
import { KIND_ACTIVITY, KIND_ARTIST } from '../records/search_index.js';
import { compact } from '../records/users.js';
import { body, int, pathIds, queryTexts, text } from '../http/schemas.js';
import { fields, SAVED_RESULTS_PAGE, SAVED_SEARCH, SAVED_SEARCHES } from '../http/answers.js';
import { type Deps, endpoint } from './deps.js';

const SAVED_LIMIT = 20;
const NAME_MAX = 50;
const KIND_NAMES: Record<string, SearchKind> = { artists: KIND_ARTIST, activities: KIND_ACTIVITY };

/**
 * Turns a stored row into its answer. The params column holds JSON text and is parsed here, so the
 * client gets an object and not a string inside a string.
 */
function record(row: SavedSearchWithCount) {
  return compact({
    id: row.id,
    name: row.name,
    kind: row.kind === KIND_ARTIST ? 'artists' : 'activities',
    params: JSON.parse(row.params) as unknown,
    alert: row.alert,
    seen_at: row.seen_at,
    new_count: row.new_count,
    last_alert_at: row.last_alert_at,
    create_time: row.create_time,
    update_time: row.update_time,
  });
}

/**
 * Built from SEARCH_PARAMS, so a new search parameter is accepted here without further work, but
 * as text of at most 100 characters. A numeric one has to be added to the list in this line.
 */
const SEARCH_FIELDS = Object.fromEntries(SEARCH_PARAMS.map((name) => [name, ['free', 'wage_min', 'wage_max', 'reward_type', 'sex'].includes(name) ? int() : text(name === 'type_ids' ? 500 : 100)]));

/** The signed-in user's saved searches: kept with a name, renamed, alerts on or off, removed, and their results. */
export function savedSearchRoutes(app: FastifyInstance, { db, search }: Deps): void {
  // Takes anything that carries an id: the path parameters of a request, or an object made by a
  // handler that wants to read a search back after writing it.
  const own = (uid: number, params: unknown): SavedSearchWithCount => {
    const found = ownSavedSearch(db, uid, Params.of(params).int('id', { min: 1 }));
    if (!found) throw new ApiError('savedSearchNotFound');
    return found;
  };

  endpoint(app, 'GET', '/v2/search/saved', 'user', { answers: SAVED_SEARCHES, schema: queryTexts({}) }, (request) => ok(savedSearchesOf(db, viewerOf(request).uid).map(record)));

  endpoint(app, 'POST', '/v2/search/saved', 'user', { answers: SAVED_SEARCH, schema: body({ name: text(NAME_MAX), kind: text(20), alert: int(), ...SEARCH_FIELDS }) }, (request) => {
    const { uid } = viewerOf(request);
    const params = Params.of(request.body);
    const name = params.name('name', { max: NAME_MAX });
    const kind = KIND_NAMES[params.text('kind', { max: 20 })];
    if (kind === undefined) throw new ApiError('paramInvalid', { name: 'kind' });
    const query = readSearch(db, request.body, kind);
    const alert = (params.optInt('alert', { min: 0, max: 1 }) ?? 1) === 1;
    // With 19 saved searches the twentieth is still accepted; with 20 the next is refused. Nothing
    // is awaited between the count and the insert, so no other request of this process can slip in
    // between.
    if (savedSearchCount(db, uid) >= SAVED_LIMIT) throw new ApiError('savedSearchLimit', { count: SAVED_LIMIT });
    const id = insertSavedSearch(db, uid, { kind, name, params: JSON.stringify(searchParamsOf(query)), alert }, now());
    return ok(record(own(uid, { id })));
  });

  endpoint(app, 'GET', '/v2/search/saved/:id', 'user', { answers: SAVED_SEARCH, schema: pathIds('id') }, (request) => ok(record(own(viewerOf(request).uid, request.params))));

  endpoint(app, 'PUT', '/v2/search/saved/:id', 'user', { answers: SAVED_SEARCH, schema: { ...pathIds('id'), ...body({ name: text(NAME_MAX), alert: int() }) } }, (request) => {
    const { uid } = viewerOf(request);
    const saved = own(uid, request.params);
    const params = Params.of(request.body);
    const name = params.optName('name', { max: NAME_MAX });
    const alert = params.optInt('alert', { min: 0, max: 1 });
    // An alert of 0 counts as sent, since the test is for undefined and not for a false value.
    // Both fields are read before the first write, so a bad alert leaves the name unchanged too.
    if (name === undefined && alert === undefined) throw new ApiError('paramMissing', { name: 'name' });
    if (name !== undefined) renameSavedSearch(db, saved.id, name, now());
    if (alert !== undefined) setSavedSearchAlert(db, saved.id, alert === 1, now());
    return ok(record(own(uid, { id: saved.id })));
  });

  endpoint(app, 'DELETE', '/v2/search/saved/:id', 'user', { answers: fields({ deleted: 'boolean' }), schema: pathIds('id') }, (request) => {
    deleteSavedSearch(db, own(viewerOf(request).uid, request.params).id);
    return ok({ deleted: true });
  });

  // The results as the search answers them, the records listed after `since` (by default the last time the results
  // were seen) marked new; page 1 counts as seen.
  endpoint(app, 'GET', '/v2/search/saved/:id/results', 'user', { answers: SAVED_RESULTS_PAGE, schema: { ...pathIds('id'), ...queryTexts({ page: 20, since: 20 }) } }, (request) => {
    const { uid } = viewerOf(request);
    const saved = own(uid, request.params);
    search.catchUp();
    const page = searchPage(request.query);
    // A since of 0 is respected, because ?? falls back only when none was sent. With seen_at 1000
    // and page 1 opened at 5000, page 1 marks from 1000, but page 2 without since would mark from
    // 5000; sending since=1000 keeps the marks alike.
    const marking = { since: Params.of(request.query).optInt('since', { min: 0 }) ?? saved.seen_at };
    const query = readSearch(db, JSON.parse(saved.params), saved.kind);
    const answer = saved.kind === KIND_ARTIST ? searchArtistsPage(db, query, page, uid, marking) : searchActivitiesPage(db, query, page, uid, marking);
    // Comes after the search, so a search that throws leaves seen_at as it was and its new results
    // are still marked next time.
    if (page === 1) markSavedSearchSeen(db, saved.id, now());
    return ok(answer);
  });
}
