import type { MessageKey } from './messages.js';

/** Codes of the answer envelope besides 1 (success). */
export const Codes = {
  failed: 0,
  noViews: -1,
  /** The order was cancelled or failed at its channel: no confirmation will ever credit it. */
  orderClosed: -3,
  noToken: -40001,
  expiredToken: -40002,
  badSign: 40003,
  badTime: 40004,
} as const;

/** A refusal that reaches the client as an envelope with a message in its language. */
export class ApiError extends Error {
  constructor(
    readonly key: MessageKey,
    readonly details: Record<string, string | number> = {},
    readonly code: number = Codes.failed,
    /** Why the request was refused, for the log line; refusals without one are not logged. */
    readonly logReason?: string,
  ) {
    super(key);
  }
}
