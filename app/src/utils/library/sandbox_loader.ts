import type { PayComboModel } from '@/models/payment_model';
import type { JsonMap } from '@/models/base_model';

// The one door to the sandbox's modules. The test below is the `Settings.sandbox` setting as the literal
// that vite.config.ts writes into every build: the bundler leaves out an on-demand import only behind a
// test it can decide in the importing file, so a production bundle holds none of the sandbox's modules.
// The setting is unset only under the test runner, where the sandbox is on.
const SANDBOX_BUILD = import.meta.env.VITE_SANDBOX !== 'false';

function absent(): Promise<never> {
  return Promise.reject(new Error('this build has no sandbox'));
}

/** The payment channels' stand-in sheet and the order it shows. */
export const loadPaymentSandbox = () => (SANDBOX_BUILD ? import('@/utils/library/payment_sandbox_sheet') : absent());

/** The social sign-in stand-in: the sheet of the server's sandbox identities. */
export const loadSignInSandbox = () => (SANDBOX_BUILD ? import('@/utils/library/share_sdk_sandbox_sheet') : absent());

/** The share stand-in: the sheet that shows what would be shared. */
export const loadShareSandbox = () => (SANDBOX_BUILD ? import('@/utils/library/share_sdk_share_sheet') : absent());

/** The push stand-in: the server's push channel, shown as tappable banners. */
export const loadPushSandbox = () => (SANDBOX_BUILD ? import('@/utils/library/push_sandbox') : absent());

/**
 * Tells the payment sandbox which order the next channel call pays (a real vendor learns it from its own
 * servers); a build without the sandbox has no one to tell.
 */
export async function noteSandboxOrder(combo: PayComboModel, order: JsonMap): Promise<void> {
  if (SANDBOX_BUILD) (await loadPaymentSandbox()).noteSandboxOrder(combo, order);
}
