import type { FastifyRequest } from 'fastify';
import { ApiError } from './errors.js';
import type { Lang } from './messages.js';

/** Who may call an endpoint: anybody, a signed-in user, or also an account still being certified. */
export type Access = 'public' | 'user' | 'certifying';

export interface Viewer {
  uid: number;
  kind: 'full' | 'temp';
}

declare module 'fastify' {
  interface FastifyRequest {
    lang: Lang;
    viewer: Viewer | null;
  }
  interface FastifyContextConfig {
    access?: Access;
    /** Sandbox routes carry no signature. */
    unsigned?: boolean;
  }
}

/** The signed-in caller; the access guard has already refused requests without one. */
export function viewerOf(request: FastifyRequest): Viewer {
  if (!request.viewer) throw new ApiError('noToken');
  return request.viewer;
}

export function ok(data: unknown = null, msg = 'ok'): { code: 1; msg: string; data: unknown } {
  return { code: 1, msg, data };
}
