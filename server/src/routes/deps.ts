import type { FastifyInstance, FastifyReply, FastifyRequest, HTTPMethods } from 'fastify';
import type { ServerConfig } from '../config.js';
import type { Db } from '../db/database.js';
import type { Access } from '../http/context.js';
import type { Sandbox } from '../sandbox/sandbox_state.js';

export interface Deps {
  db: Db;
  config: ServerConfig;
  sandbox: Sandbox;
}

type Handler = (request: FastifyRequest, reply: FastifyReply) => Promise<unknown> | unknown;

/** Declares one endpoint under the API base with who may call it. */
export function endpoint(app: FastifyInstance, method: HTTPMethods, path: string, access: Access, handler: Handler): void {
  app.route({ method, url: path, config: { access }, handler: async (request, reply) => handler(request, reply) });
}
