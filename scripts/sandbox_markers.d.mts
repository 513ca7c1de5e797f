/**
 * Gives TypeScript callers the types of sandbox_markers.mjs, which is plain JavaScript.
 */
export const SANDBOX_MARKERS: readonly string[];
export function sandboxTextIn(dir: string): { file: string; markers: string[] }[];
