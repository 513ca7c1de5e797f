import { useState } from 'react';
import { SignInVm } from '@/blocs/sign_in_vm';
import { accountProblems, AccountFields, AccountFrame, useAccountForm } from '@/pages/account_frame';
import { PhoneRegisterPage } from '@/pages/register_page';
import { logIn, showFirstProblem } from '@/pages/sign_in_steps';
import { useTranslate } from '@/translate/translations';
import { messageCheck } from '@/utils/field_checks';
import { NavigatorUtil, usePageOpen } from '@/utils/navigator_util';
import { MyToast } from '@/utils/toast';
import { AlertUtil } from '@/widgets/custom_dialog';

// The toast follows the check's answer after this pause; the password field follows the toast.
const ACCOUNT_EXIST_DELAY_MS = 800;

const pause = (ms: number): Promise<void> => new Promise((resolve) => setTimeout(resolve, ms));

/** Ties a pending social identity to an existing account, or sends it on to registration. */
export function AuthBindingPage() {
  const t = useTranslate();
  const isOpen = usePageOpen();
  const form = useAccountForm();
  const { account, password } = form;
  // Only goes from false to true; checking another account means reopening the page.
  const [accountExists, setAccountExists] = useState(false);

  const checkAccount = async (): Promise<void> => {
    const exists = await MyToast.busy(() => SignInVm.accountExists(form.signIn));
    if (exists === null || !isOpen()) return;
    if (exists) {
      await pause(ACCOUNT_EXIST_DELAY_MS);
      if (isOpen()) MyToast.show(t.accountExist, () => isOpen() && setAccountExists(true));
      return;
    }
    AlertUtil.normalAlert(t.registerBind, '', () => void NavigatorUtil.pushPage(<PhoneRegisterPage />), { sureText: t.register });
  };

  const commit = (): void => {
    const problems = accountProblems(form, t, false);
    if (showFirstProblem([[account === '', t.phoneHint], messageCheck(problems.account)])) return;
    if (!accountExists) {
      void checkAccount();
      return;
    }
    if (!showFirstProblem([[password === '', t.pwHint], messageCheck(problems.password)])) void logIn(form.signIn, password, isOpen);
  };

  return (
    <AccountFrame title={t.bindingTitle} button={{ title: t.binding, onPressed: commit }}>
      <AccountFields form={form} accountHint={t.accountLogin} withPassword={accountExists} />
    </AccountFrame>
  );
}
