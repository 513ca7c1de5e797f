import { ModelReadError } from '@/models/base_model';
import { malformedAnswer, reportFailure, RequestFailure } from '@/request/http';
import { debugLine } from '@/utils/debug_log';

/**
 * The answer of a request, or null once it failed: the request layer has told the user already; an
 * answer of the wrong shape is told here as unreadable, its details only reach the debug console.
 * Callers then act on a present answer only.
 */
export async function quietly<T>(task: Promise<T>): Promise<T | null> {
  try {
    return await task;
  } catch (error) {
    if (error instanceof RequestFailure) return null;
    debugLine('request: ', error);
    // A silent null would leave a tap that did nothing.
    if (error instanceof ModelReadError) reportFailure(malformedAnswer());
    return null;
  }
}
