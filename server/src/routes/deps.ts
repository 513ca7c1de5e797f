import type { FastifyInstance, FastifyReply, FastifyRequest, FastifySchema, HTTPMethods } from 'fastify';
import type { ServerConfig } from '../config.js';
import type { Db } from '../db/database.js';
import { answer } from '../http/answers.js';
import type { Access } from '../http/context.js';
import type { Sandbox } from '../sandbox/sandbox_state.js';
import type { SearchUpkeep } from '../search/upkeep.js';

export interface Deps {
  db: Db;
  config: ServerConfig;
  sandbox: Sandbox;
  /** The text index and the saved searches' alerts. */
  search: SearchUpkeep;
}

/** Requests one address may send to a group of endpoints in a window; more wait, longer each time they press on. */
export interface Limit {
  max: number;
  windowSeconds: number;
  group: string;
}

export interface EndpointOptions {
  limit?: Limit;
  /** What the request may hold. */
  schema?: FastifySchema;
  /** The schema of the answer's `data`, which Fastify serialises with. */
  answers?: Record<string, unknown>;
}

type Handler = (request: FastifyRequest, reply: FastifyReply) => Promise<unknown> | unknown;

/** Declares one endpoint under the API base with who may call it. */
export function endpoint(app: FastifyInstance, method: HTTPMethods, path: string, access: Access, options: EndpointOptions, handler: Handler): void {
  const rateLimit = options.limit && { max: options.limit.max, timeWindow: options.limit.windowSeconds * 1000, groupId: options.limit.group, exponentialBackoff: true };
  app.route({
    method,
    url: path,
    config: rateLimit ? { access, rateLimit } : { access },
    schema: { ...options.schema, ...(options.answers ? answer(options.answers) : {}) },
    handler: async (request, reply) => handler(request, reply),
  });
}
