import type { FastifySchema } from 'fastify';

// Schemas of the answers: Fastify serialises each envelope with them. A record lists its keys in the order it is built,
// so the text stays as before; keys a record leaves out (absent values) are left out of the text too.

type Schema = Record<string, unknown>;

const INT = { type: 'integer' };
const NUMBER = { type: 'number' };
const TEXT = { type: 'string' };
const FLAG = { type: 'boolean' };

function object(properties: Record<string, Schema>): Schema {
  return { type: 'object', properties };
}

function list(items: Schema): Schema {
  return { type: 'array', items };
}

/** Any JSON value: answers whose shape is a vendor's, passed on as they are. */
export const FREE_FORM: Schema = {};

/** An object whose keys depend on the case (a payment channel's parameters). */
export const FREE_OBJECT: Schema = { type: 'object', additionalProperties: true };

const PHOTO = object({ id: INT, path: TEXT });

const CONTACTS = { email: TEXT, telephone: TEXT, nation_code: TEXT, wechat_nickname: TEXT, vk_nickname: TEXT, facebook_nickname: TEXT };

/** A user record as `presentUsers` builds it: the public part, the latest availability, then the viewer's part. */
export const USER = object({
  uid: INT, nickname: TEXT, face: TEXT, face_path: TEXT, autograph: TEXT, birthday: TEXT, sex: INT, type: INT, mode_type: TEXT, free_status: INT,
  height: TEXT, weight: TEXT, nation: TEXT, city: TEXT, zh_name: TEXT, us_name: TEXT, rus_name: TEXT, reward_day: TEXT, reward_type: INT,
  status: INT, create_time: INT, update_time: INT, praise: INT, tread: INT, photo: list(PHOTO),
  free: INT, position_start: TEXT, position_stop: TEXT, time_start: TEXT, time_stop: TEXT,
  collect_status: INT, praise_status: INT, tread_status: INT, buyer: INT, ...CONTACTS,
  seeCount: TEXT, see: INT, wechat_openid: TEXT, vk_openid: TEXT, facebook_openid: TEXT,
});

/** An entry of the favourites and the footprints: a user record with the entry's own id. */
const ENTRY = object({ ...(USER.properties as Record<string, Schema>), id: INT });

export const ACTIVITY = object({
  id: INT, uid: INT, title: TEXT, desc: TEXT, position: TEXT, moneys: NUMBER, reward_type: INT, mode_type: TEXT, time_start: TEXT, time_stop: TEXT,
  create_time: INT, update_time: INT, status: INT, nickname: TEXT, buyer: INT, photo: list(PHOTO), ...CONTACTS,
});

export const PUBLICATION = object({
  id: INT, uid: INT, status: INT, create_time: INT, update_time: INT, free: INT, position_start: TEXT, position_stop: TEXT, time_start: TEXT, time_stop: TEXT,
  title: TEXT, desc: TEXT, position: TEXT, moneys: NUMBER, reward_type: INT,
});

const PACKAGE = object({ id: INT, mode: INT, views: INT, moneys: TEXT, apple_id: TEXT, zh_title: TEXT, en_title: TEXT, ru_title: TEXT });
export const VISA = object({ id: INT, logo: TEXT, name: TEXT, phone: TEXT, address: TEXT, price: NUMBER, sales: INT, nation_code: TEXT, status: INT, create_time: INT, update_time: INT });
const ARTIST_TYPE = object({ id: INT, title: TEXT, title_en: TEXT, title_ru: TEXT, status: INT, create_time: INT, update_time: INT });
const NATION = object({ id: INT, us_name: TEXT, zh_name: TEXT, rus_name: TEXT, region_code: TEXT });

function page(item: Schema): Schema {
  return object({ current_page: INT, last_page: INT, per_page: INT, total: INT, data: list(item) });
}

export const USER_PAGE = page(USER);
export const ENTRY_PAGE = page(ENTRY);
export const ACTIVITY_PAGE = page(ACTIVITY);
export const PUBLICATION_PAGE = page(PUBLICATION);
export const VISA_PAGE = page(VISA);
export const PHOTOS = list(PHOTO);
export const PACKAGES = list(PACKAGE);
export const ARTIST_TYPES = list(ARTIST_TYPE);
export const NATIONS = list(NATION);

// A search's records are the lists' records; those of a saved search's results mark the new ones with `fresh: 1`.
const FRESH = { fresh: INT };
export const SEARCH_USER_PAGE = page(object({ ...(USER.properties as Record<string, Schema>), ...FRESH }));
export const SEARCH_ACTIVITY_PAGE = page(object({ ...(ACTIVITY.properties as Record<string, Schema>), ...FRESH }));
// A saved search's results hold the records of its kind: an activity always has its own `id`, a user record never.
export const SAVED_RESULTS_PAGE = page({
  anyOf: [{ ...object({ ...(ACTIVITY.properties as Record<string, Schema>), ...FRESH }), required: ['id'] }, object({ ...(USER.properties as Record<string, Schema>), ...FRESH })],
});

const SEARCH_PARAMS = object({
  keyword: TEXT, type_ids: TEXT, nation: TEXT, city: TEXT, free: INT, wage_min: INT, wage_max: INT, reward_type: INT, sex: INT, date_from: TEXT, date_to: TEXT, sort: TEXT,
});
export const SAVED_SEARCH = object({
  id: INT, name: TEXT, kind: TEXT, params: SEARCH_PARAMS, alert: INT, seen_at: INT, new_count: INT, last_alert_at: INT, create_time: INT, update_time: INT,
});
export const SAVED_SEARCHES = list(SAVED_SEARCH);

/** A sign-in: whether the profile is complete, the token, and for a social sign-in the identity it was for. */
export const SIGN_IN = object({ userInfo: FLAG, token: TEXT, openId: TEXT });
/** What a view costs and what is left. */
export const CONTACT_BOUGHT = object({ buyer: INT, seeCount: TEXT });
export const PAID = object({ out_trade_no: TEXT, status: TEXT, seeCount: TEXT });
export const MARKS = object({ praise: INT, tread: INT, praise_status: INT, tread_status: INT });

/** A small answer of named values, e.g. `fields({ deleted: 'boolean' })`. */
export function fields(types: Record<string, 'integer' | 'string' | 'boolean'>): Schema {
  return object(Object.fromEntries(Object.entries(types).map(([name, type]) => [name, { type }])));
}

// A refusal goes out through the same schema with `data: null`.
function orNull(schema: Schema): Schema {
  return typeof schema.type === 'string' ? { ...schema, type: [schema.type, 'null'] } : schema;
}

/** The schema of an endpoint's answers: the envelope around `data`. */
export function answer(data: Schema): FastifySchema {
  return { response: { 200: object({ code: INT, msg: TEXT, data: orNull(data) }) } };
}
