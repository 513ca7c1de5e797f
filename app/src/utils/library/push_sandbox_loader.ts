// Decided by the bundler in this file, so that a production build drops the sandbox module altogether.
const SANDBOX_BUILD = import.meta.env.VITE_SANDBOX !== 'false';

/** The push sandbox of a sandbox build; null in any other build. */
export const loadPushSandbox = () => (SANDBOX_BUILD ? import('@/utils/library/push_sandbox') : Promise.resolve(null));
