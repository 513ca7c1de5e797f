/*
 * Registers an account from an e-mail or mobile number, a code and a password typed twice. The
 * shared account form holds the first three values, and the page adds only the repeated password.
 * Pressing the button runs the checks in order, sends the registration, and hands a non-null
 * outcome to followSignIn, which picks the next screen.
 */
import { useState } from 'react';
import { CodeScene, SignInVm } from '@/blocs/sign_in_vm';
import { accountProblems, AccountFields, AccountFrame, PasswordField, useAccountForm } from '@/pages/account_frame';
import { ForgetPage } from '@/pages/forget_page';
import { followSignIn, showFirstProblem } from '@/pages/sign_in_steps';
import { useTranslate } from '@/translate/translations';
import { messageCheck } from '@/utils/field_checks';
import { NavigatorUtil, usePageOpen } from '@/utils/navigator_util';
import { MyToast } from '@/utils/toast';
import { useExclusive } from '@/utils/use_latest';

// The agreement brings the Markdown renderer, so it loads when it is first asked for.
async function openAgreement(): Promise<void> {
  const { AgreementPage } = await import('@/pages/agreement_page');
  await NavigatorUtil.pushPage(<AgreementPage />);
}

/** A new account by e-mail or mobile number; it goes on into certification. */
export function PhoneRegisterPage() {
  const t = useTranslate();
  const isOpen = usePageOpen();
  const form = useAccountForm();
  const { account, code, password } = form;
  const [repeat, setRepeat] = useState('');
  const problems = accountProblems(form, t, true);
  // An untouched repeat field shows no message. With "abc12" as the password, typing "abc" here
  // shows the mismatch until the two texts are equal, with no trimming on either side.
  const repeatProblem = repeat !== '' && repeat !== password ? t.pwDifferent : null;

  const commit = useExclusive(async () => {
    // Only the first failing check is shown, so each emptiness check stands before the format
    // check of the same field. With both account and code empty, the user sees emailPhoneHint
    // alone.
    const refused = showFirstProblem([
      [account === '', t.emailPhoneHint],
      messageCheck(problems.account),
      [code === '', t.codeHint],
      messageCheck(problems.code),
      [password === '', t.pwHint],
      messageCheck(problems.password),
      [repeat === '', t.rpwHint],
      [password !== repeat, t.pwDifferent],
    ]);
    if (refused) return;
    // The request can outlast the page, so isOpen is asked after the await. Without that, a user
    // who had already gone back would still be taken to the next screen.
    const outcome = await MyToast.busy(() => SignInVm.register(form.signIn, code, password, repeat));
    // This page stays below the chain.
    if (outcome !== null && isOpen()) await followSignIn(outcome);
  });

  return (
    <AccountFrame
      title={t.registerTitle}
      button={{ title: t.register, onPressed: commit }}
      footer={
        <>
          <div className="account-links">
            <button type="button" className="kv-plain-button account-link kv-tap-area" onClick={() => void NavigatorUtil.pop()}>
              {t.goLogin}
            </button>
            <button type="button" className="kv-plain-button account-link kv-tap-area" onClick={() => void NavigatorUtil.pushPage(<ForgetPage />)}>
              {t.forgetTitle}
            </button>
          </div>
          <p className="account-bottom">
            {t.registerAgreeLine}
            <button type="button" className="account-agreement-link kv-tap-area" onClick={() => void openAgreement()}>
              {t.registerAgreementLink}
            </button>
          </p>
        </>
      }
    >
      <AccountFields form={form} accountHint={t.emailPhoneHint} scene={CodeScene.register} />
      <PasswordField value={repeat} onChange={setRepeat} hint={t.rpwHint} problem={repeatProblem} />
    </AccountFrame>
  );
}
