import { IonContent, IonHeader, IonToolbar } from '@ionic/react';
import { useState } from 'react';
import { NationItem } from '@/models/auth_model';
import { ForgetPage } from '@/pages/forget_page';
import { useTranslate } from '@/translate/translations';
import { CommonUtil } from '@/utils/common_util';
import { NavBackButton, NavigatorUtil, usePageOpen } from '@/utils/navigator_util';
import { answerToken, CodeScene, postForData, sendCode, socialParams, startCertification } from '@/utils/sign_in_flow';
import { MyToast } from '@/utils/toast';
import { CountdownWidget } from '@/widgets/countdown_widget';
import { CountryText } from '@/widgets/country_text_widget';
import './account_entry.css';

/** A new account by e-mail or mobile number; it goes on into certification. */
export function PhoneRegisterPage() {
  const t = useTranslate();
  const isOpen = usePageOpen();
  const [nation, setNation] = useState(() => new NationItem());
  const [account, setAccount] = useState('');
  const [code, setCode] = useState('');
  const [password, setPassword] = useState('');
  const [repeat, setRepeat] = useState('');

  // The first failing check, in the form's order.
  const firstProblem = (): string | null => {
    if (account === '') return t.emailPhoneHint;
    if (code === '') return t.codeHint;
    if (password === '') return t.pwHint;
    if (repeat === '') return t.rpwHint;
    if (password !== repeat) return t.pwDifferent;
    return null;
  };

  const commit = async (): Promise<void> => {
    const problem = firstProblem();
    if (problem !== null) {
      MyToast.show(problem);
      return;
    }
    const data = await postForData('v1/auth/register', {
      username: account,
      scene: CodeScene.register,
      nation_code: nation.regionCode,
      code,
      password,
      password_confirm: repeat,
      ...socialParams(),
    });
    const token = answerToken(data);
    // This page stays below the chain.
    if (token !== null && isOpen()) await startCertification(token);
  };

  // The agreement brings the Markdown renderer, so it loads when it is first asked for.
  const openAgreement = async (): Promise<void> => {
    const { AgreementPage } = await import('@/pages/agreement_page');
    await NavigatorUtil.pushPage(<AgreementPage />);
  };

  return (
    <>
      <IonHeader className="account-header">
        <IonToolbar>
          <NavBackButton />
        </IonToolbar>
      </IonHeader>
      <IonContent className="account-content" fullscreen>
        <div className="account-page">
          <h1 className="account-title">{t.registerTitle}</h1>
          <CountryText onChange={setNation} />
          {CommonUtil.authTextField({
            value: account,
            onChange: setAccount,
            hint: t.emailPhoneHint,
            icon: 'phone',
            suffix: <CountdownWidget onTap={(timer) => void sendCode(timer, account, nation, CodeScene.register, isOpen)} />,
          })}
          {CommonUtil.authTextField({ value: code, onChange: setCode, hint: t.codeHint, icon: 'code' })}
          {CommonUtil.authTextField({ value: password, onChange: setPassword, hint: t.pwHint, icon: 'password', safe: true })}
          {CommonUtil.authTextField({ value: repeat, onChange: setRepeat, hint: t.rpwHint, icon: 'password', safe: true })}
          <div className="account-main-button">{CommonUtil.commonBtn({ title: t.register, onPressed: () => void commit() })}</div>
          <div className="account-links">
            <button type="button" className="account-link" onClick={() => void NavigatorUtil.pop()}>
              {t.goLogin}
            </button>
            <button type="button" className="account-link" onClick={() => void NavigatorUtil.pushPage(<ForgetPage />)}>
              {t.forgetTitle}
            </button>
          </div>
          <p className="account-bottom">
            点击上面的&quot;注册&quot;按钮，即表示同意
            <button type="button" className="account-agreement-link" onClick={() => void openAgreement()}>
              《注册协议》
            </button>
          </p>
        </div>
      </IonContent>
    </>
  );
}
