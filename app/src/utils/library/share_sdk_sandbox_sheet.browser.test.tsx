/*
 * Opens the sign-in sheet under a running busy indicator and checks that cancelling it yields null
 * and removes it.
 */
import { describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { pickSandboxIdentity } from '@/utils/library/share_sdk_sandbox_sheet';
import { MyToast, ToastOverlay } from '@/utils/toast';

describe('the sandbox sign-in sheet', () => {
  it('takes taps while a busy indicator waits for its answer', async () => {
    await render(<ToastOverlay />);
    // Left unawaited: awaiting here would block the test before it could tap Cancel, which settles
    // the answer.
    const answer = MyToast.busy(() => pickSandboxIdentity('vk'));
    const sheet = page.getByRole('dialog', { name: 'Sandbox: sign in with VK' });
    await expect.element(sheet).toBeVisible();
    await sheet.getByRole('button', { name: 'Cancel' }).click();
    expect(await answer).toBeNull();
    await expect.element(sheet).not.toBeInTheDocument();
  });
});
