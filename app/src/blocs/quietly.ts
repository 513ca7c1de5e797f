import { RequestFailure } from '@/request/http';
import { debugLine } from '@/utils/debug_log';

/**
 * The answer of a request, or null once it failed: the request layer has told the user already, and an
 * answer of the wrong shape only reaches the debug console. Callers then act on a present answer only.
 */
export async function quietly<T>(task: Promise<T>): Promise<T | null> {
  try {
    return await task;
  } catch (error) {
    if (!(error instanceof RequestFailure)) debugLine('request: ', error);
    return null;
  }
}
