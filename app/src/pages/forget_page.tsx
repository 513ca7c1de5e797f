/*
 * Resets a password from three fields: account, verification code and new password. The fields are
 * checked locally first, then the server is asked, and the sign-in outcome it returns decides
 * where the user goes next.
 */
import { CodeScene, SignInVm } from '@/blocs/sign_in_vm';
import { accountProblems, AccountFields, AccountFrame, useAccountForm } from '@/pages/account_frame';
import { followSignIn, showFirstProblem } from '@/pages/sign_in_steps';
import { useTranslate } from '@/translate/translations';
import { messageCheck } from '@/utils/field_checks';
import { usePageOpen } from '@/utils/navigator_util';
import { MyToast } from '@/utils/toast';
import { useExclusive } from '@/utils/use_latest';

/** A new password by verification code; it signs fully in, whatever the state of the profile. */
export function ForgetPage() {
  const t = useTranslate();
  const isOpen = usePageOpen();
  const form = useAccountForm();
  const { account, code, password } = form;

  const commit = useExclusive(async () => {
    const problems = accountProblems(form, t, true);
    // For each field the check for emptiness comes before the check of its content, so an
    // untouched field gets its hint rather than a format complaint.
    const refused = showFirstProblem([
      [account === '', t.phoneHint],
      messageCheck(problems.account),
      [code === '', t.codeHint],
      messageCheck(problems.code),
      [password === '', t.pwHint],
      messageCheck(problems.password),
    ]);
    if (refused) return;
    const outcome = await MyToast.busy(() => SignInVm.reset(form.signIn, code, password));
    // A null outcome ends the attempt here, and so does a page closed during the request: nobody
    // is moved on from a page they have left.
    if (outcome !== null && isOpen()) await followSignIn(outcome);
  });

  return (
    <AccountFrame title={t.forgetTitle} button={{ title: t.rest, onPressed: commit }}>
      <AccountFields form={form} accountHint={t.accountLogin} scene={CodeScene.reset} />
    </AccountFrame>
  );
}
