import { ApiError } from './errors.js';

/** True when the JSON text opens more than `limit` arrays or objects inside each other; one pass, no recursion. */
export function nestsDeeperThan(text: string, limit: number): boolean {
  let depth = 0;
  let inString = false;
  for (let i = 0; i < text.length; i += 1) {
    const c = text.charCodeAt(i);
    if (inString) {
      if (c === 0x5c) i += 1;
      else if (c === 0x22) inString = false;
    } else if (c === 0x22) {
      inString = true;
    } else if (c === 0x5b || c === 0x7b) {
      depth += 1;
      if (depth > limit) return true;
    } else if (c === 0x5d || c === 0x7d) {
      depth -= 1;
    }
  }
  return false;
}

/** A request's JSON body: empty counts as no parameters (a DELETE without any), too deep is refused before parsing. */
export function parseJsonBody(text: string, depthLimit: number): unknown {
  const trimmed = text.trim();
  if (trimmed.length === 0) return {};
  if (nestsDeeperThan(trimmed, depthLimit)) throw new ApiError('paramInvalid', { name: 'body' }, undefined, 'nested too deep');
  try {
    return JSON.parse(trimmed) as unknown;
  } catch {
    throw new ApiError('paramInvalid', { name: 'body' }, undefined, 'not JSON');
  }
}
