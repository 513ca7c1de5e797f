/*
 * Answers two searches, one over artists and one over activities, that share a query schema and
 * differ in record kind, page reader and answer shape. Each handler turns the query string into
 * filters first, then lets the search index catch up, and only then reads the page for the viewer.
 */
import type { FastifyInstance } from 'fastify';
import { ok, viewerOf } from '../http/context.js';
import { KEYWORD_MAX, readSearch, searchPage } from '../http/search_params.js';
import { searchActivitiesPage, searchArtistsPage } from '../records/search.js';
import { KIND_ACTIVITY, KIND_ARTIST } from '../records/search_index.js';
import { queryTexts } from '../http/schemas.js';
import { SEARCH_ACTIVITY_PAGE, SEARCH_USER_PAGE } from '../http/answers.js';
import { type Deps, endpoint } from './deps.js';

const SEARCH_QUERY = queryTexts({
  keyword: KEYWORD_MAX, type_ids: 100, nation: 100, city: 100, free: 10, wage_min: 20, wage_max: 20, reward_type: 10, sex: 10, date_from: 10, date_to: 10, sort: 10, page: 20,
});

/** Artists and activities by keyword and filters, paged as the artist lists and the activity feed with their records. */
export function searchRoutes(app: FastifyInstance, { db, search }: Deps): void {
  endpoint(app, 'GET', '/v2/search/artists', 'user', { answers: SEARCH_USER_PAGE, schema: SEARCH_QUERY }, (request) => {
    const query = readSearch(db, request.query, KIND_ARTIST);
    // Must come before the page is read, so that the page is built on the caught-up index. A query
    // that readSearch refuses by throwing never gets this far.
    search.catchUp();
    return ok(searchArtistsPage(db, query, searchPage(request.query), viewerOf(request).uid));
  });

  endpoint(app, 'GET', '/v2/search/activities', 'user', { answers: SEARCH_ACTIVITY_PAGE, schema: SEARCH_QUERY }, (request) => {
    const query = readSearch(db, request.query, KIND_ACTIVITY);
    search.catchUp();
    return ok(searchActivitiesPage(db, query, searchPage(request.query), viewerOf(request).uid));
  });
}
