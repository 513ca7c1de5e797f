import type { FastifyInstance, FastifyReply, FastifyRequest, FastifySchema, HTTPMethods } from 'fastify';
import type { ServerConfig } from '../config.js';
import type { Db } from '../db/database.js';
import type { Access } from '../http/context.js';
import type { Sandbox } from '../sandbox/sandbox_state.js';

export interface Deps {
  db: Db;
  config: ServerConfig;
  sandbox: Sandbox;
}

/** Requests one address may send to a group of endpoints in a window; more wait, longer each time they press on. */
export interface Limit {
  max: number;
  windowSeconds: number;
  group: string;
}

export interface EndpointOptions {
  limit?: Limit;
  schema?: FastifySchema;
}

type Handler = (request: FastifyRequest, reply: FastifyReply) => Promise<unknown> | unknown;

/** Declares one endpoint under the API base with who may call it. */
export function endpoint(app: FastifyInstance, method: HTTPMethods, path: string, access: Access, ...rest: [Handler] | [EndpointOptions, Handler]): void {
  const [options, handler] = rest.length === 1 ? [{}, rest[0]] : rest;
  const rateLimit = options.limit && { max: options.limit.max, timeWindow: options.limit.windowSeconds * 1000, groupId: options.limit.group, exponentialBackoff: true };
  app.route({
    method,
    url: path,
    config: rateLimit ? { access, rateLimit } : { access },
    ...(options.schema ? { schema: options.schema } : {}),
    handler: async (request, reply) => handler(request, reply),
  });
}
