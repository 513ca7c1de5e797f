import { AccountFrame, CodeFields, useCodeForm } from '@/pages/account_frame';
import { useTranslate } from '@/translate/translations';
import { usePageOpen } from '@/utils/navigator_util';
import { answerToken, CodeScene, enterMain, sendForData, showFirstProblem } from '@/utils/sign_in_flow';

/** A new password by verification code; it signs fully in, whatever the state of the profile. */
export function ForgetPage() {
  const t = useTranslate();
  const isOpen = usePageOpen();
  const form = useCodeForm();
  const { nation, account, code, password } = form;

  const commit = async (): Promise<void> => {
    const refused = showFirstProblem([
      [account === '', t.phoneHint],
      [code === '', t.codeHint],
      [password === '', t.pwHint],
    ]);
    if (refused) return;
    const data = await sendForData('v1/auth/forget', {
      username: account,
      code,
      scene: CodeScene.reset,
      password,
      nation_code: nation.regionCode,
    });
    const token = answerToken(data);
    if (token !== null && isOpen()) await enterMain(token);
  };

  return (
    <AccountFrame title={t.forgetTitle} button={{ title: t.rest, onPressed: () => void commit() }}>
      <CodeFields form={form} accountHint={t.accountLogin} scene={CodeScene.reset} />
    </AccountFrame>
  );
}
