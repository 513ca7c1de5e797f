import { SignInVm, type Account, type SignInOutcome } from '@/blocs/sign_in_vm';
import { Translate } from '@/translate/locale/language_base';
import { fieldMessage, messageCheck, type FormCheck } from '@/utils/field_checks';
import { NavigatorUtil } from '@/utils/navigator_util';
import { MyToast } from '@/utils/toast';
import type { CountdownTimer } from '@/widgets/countdown_widget';
import { AlertUtil } from '@/widgets/custom_dialog';

/**
 * Shows the hint of the first failing check, in the form's order; true when one failed, so the
 * caller sends nothing.
 */
export function showFirstProblem(checks: readonly FormCheck[]): boolean {
  const failed = checks.find(([fails]) => fails);
  if (failed) MyToast.show(failed[1]);
  return failed !== undefined;
}

/** Opens the first step of certification; the chain loads on demand, like every screen after the first. */
async function openCertification(): Promise<void> {
  const { AuthRolePage } = await import('@/pages/auth_role_page');
  await NavigatorUtil.pushPage(<AuthRolePage />);
}

/**
 * Goes where a sign-in leads; an incomplete profile is kept only once the user agrees to complete it.
 * `onBind` answers a social identity without an account.
 */
export async function followSignIn(outcome: SignInOutcome, onBind?: () => void): Promise<void> {
  switch (outcome.next) {
    case 'main':
      return NavigatorUtil.mainPage();
    case 'certify':
      return openCertification();
    case 'complete': {
      const t = Translate.text();
      const { token } = outcome;
      AlertUtil.normalAlert(t.completeInfo, '', () => {
        SignInVm.keepForCertification(token);
        void openCertification();
      }, { sureText: t.completeBtn });
      return;
    }
    case 'bind':
      onBind?.();
  }
}

/**
 * Sends a verification code for the account; the countdown starts only once the server has accepted.
 * Taps while it counts are ignored.
 */
export async function sendCode(timer: CountdownTimer, account: Account, scene: number, isOpen: () => boolean): Promise<void> {
  if (timer.isActive) return;
  const t = Translate.text();
  if (showFirstProblem([[account.username === '', t.errorPhone], messageCheck(fieldMessage('account', account.username, t))])) return;
  if (!(await MyToast.busy(() => SignInVm.sendCode(account, scene))) || !isOpen()) return;
  timer.start();
  MyToast.show(t.sendSuc);
}

/** Logs in under the busy indicator and follows the answer; a page closed meanwhile does nothing with it. */
export async function logIn(account: Account, password: string, isOpen: () => boolean): Promise<void> {
  const outcome = await MyToast.busy(() => SignInVm.logIn(account, password));
  if (outcome !== null && isOpen()) await followSignIn(outcome);
}
