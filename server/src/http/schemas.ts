import type { FastifySchema } from 'fastify';

// Route schemas bound what a request may hold before a handler reads it; `Params` then reads each value
// with its own refusal. Bodies are not coerced, so the values the signature covers stay as they were sent.

type Schema = Record<string, unknown>;

const MAX_KEYS = 40;

// A schema counts code points, `Params` characters as users see them, and one emoji takes up to ten code points
// (a couple with two skin tones), so the schema keeps a text within ten a character and `Params` counts the rest.
const CODE_POINTS_PER_CHARACTER = 10;

/** A text (the client sends some numbers as numbers), at most `max` characters. */
export function text(max: number): Schema {
  return { type: ['string', 'number', 'null'], maxLength: max * CODE_POINTS_PER_CHARACTER };
}

/** A whole number, as a JSON number or as digits. */
export function int(minimum = Number.MIN_SAFE_INTEGER, maximum = Number.MAX_SAFE_INTEGER): Schema {
  return { anyOf: [{ type: 'integer', minimum, maximum }, { type: 'string', pattern: '^\\s*-?\\d{1,15}\\s*$' }, { type: 'null' }] };
}

/** An object of these values, e.g. inside a body. */
export function object(properties: Record<string, Schema>): Schema {
  return { type: 'object', properties, maxProperties: MAX_KEYS };
}

export const ID = int(0);

/** The schema of a JSON body. */
export function body(properties: Record<string, Schema>): FastifySchema {
  return { body: object(properties) };
}

/** The schema of a JSON body that may also be left out. */
export function optionalBody(properties: Record<string, Schema>): FastifySchema {
  return { body: { ...object(properties), type: ['object', 'null'] } };
}

/** The schema of a query string: short texts under these names. */
export function query(...names: string[]): FastifySchema {
  return { querystring: { type: 'object', properties: Object.fromEntries(names.map((name) => [name, { type: 'string', maxLength: 100 }])), maxProperties: MAX_KEYS } };
}

/** The schema of a query string whose texts have lengths of their own, in characters as `text` counts them. */
export function queryTexts(lengths: Record<string, number>): FastifySchema {
  const properties = Object.fromEntries(Object.entries(lengths).map(([name, max]) => [name, { type: 'string', maxLength: max * CODE_POINTS_PER_CHARACTER }]));
  return { querystring: { type: 'object', properties, maxProperties: MAX_KEYS } };
}

/** The schema of path parameters: ids. */
export function pathIds(...names: string[]): FastifySchema {
  return { params: { type: 'object', properties: Object.fromEntries(names.map((name) => [name, { type: 'string', pattern: '^\\d{1,15}$' }])) } };
}

export const PAGE = query('page');

/** Endpoints without parameters still bound what a request may bring along. */
export const NO_QUERY = query();
export const NO_BODY = optionalBody({});

export const ACCOUNT = { username: text(100), nation_code: text(6) };
export const SOCIAL = { openId: text(200), oauth_type: text(20), access_token: text(500) };

/** The parameter a failed schema names, for the envelope's "parameter … invalid". */
export function invalidName(validation: { instancePath?: string; params?: Record<string, unknown> }[]): string {
  const first = validation[0];
  const fromPath = (first?.instancePath ?? '').split('/').filter((part) => part.length > 0)[0];
  return fromPath ?? 'body';
}
