import { IonButtons, IonContent, IonHeader, IonToolbar } from '@ionic/react';
import { useState, type ReactElement, type ReactNode } from 'react';
import { NationItem } from '@/models/auth_model';
import { useTranslate } from '@/translate/translations';
import { CommonUtil } from '@/utils/common_util';
import { NavBackButton, usePageOpen } from '@/utils/navigator_util';
import { sendCode } from '@/utils/sign_in_flow';
import { CountdownWidget } from '@/widgets/countdown_widget';
import { CountryText } from '@/widgets/country_text_widget';
import { MultilingualWidget } from '@/widgets/multilingual_widget';
import './account_entry.css';

interface AccountFrameProps {
  title: string;
  /** The login root offers the language switcher; every other page the back button. */
  languageSwitcher?: boolean;
  /** The main button under the fields. */
  button: { title: string; onPressed: () => void };
  children: ReactNode;
  /** Links and captions below the main button. */
  footer?: ReactNode;
}

/** The look the signed-out pages share: sign-in background, bare bar, big title, fields, main button. */
export function AccountFrame({ title, languageSwitcher = false, button, children, footer }: AccountFrameProps): ReactElement {
  return (
    <>
      <IonHeader className="account-header">
        <IonToolbar>
          {languageSwitcher ? (
            <IonButtons slot="end">
              <MultilingualWidget />
            </IonButtons>
          ) : (
            <NavBackButton />
          )}
        </IonToolbar>
      </IonHeader>
      <IonContent className="account-content" fullscreen>
        <div className="account-page">
          <h1 className="account-title">{title}</h1>
          {children}
          <div className="account-main-button">{CommonUtil.commonBtn(button)}</div>
          {footer}
        </div>
      </IonContent>
    </>
  );
}

interface FieldProps {
  value: string;
  onChange: (value: string) => void;
}

/** The e-mail or mobile number, with the hint the page asks for. */
export function AccountField({ value, onChange, hint, suffix }: FieldProps & { hint: string; suffix?: ReactNode }): ReactElement {
  return CommonUtil.authTextField({ value, onChange, hint, icon: 'phone', suffix });
}

/** A hidden password field; `hint` defaults to the password hint. */
export function PasswordField({ value, onChange, hint }: FieldProps & { hint?: string }): ReactElement {
  const t = useTranslate();
  return CommonUtil.authTextField({ value, onChange, hint: hint ?? t.pwHint, icon: 'password', safe: true });
}

/** What a page asking for an account, the code sent to it and a password holds. */
export function useCodeForm() {
  const [nation, setNation] = useState(() => new NationItem());
  const [account, setAccount] = useState('');
  const [code, setCode] = useState('');
  const [password, setPassword] = useState('');
  return { nation, setNation, account, setAccount, code, setCode, password, setPassword };
}

interface CodeFieldsProps {
  form: ReturnType<typeof useCodeForm>;
  accountHint: string;
  /** The server's verification-code scene. */
  scene: number;
}

/** The country, the account with its "get code" button at the right, the code it brings, and the password. */
export function CodeFields({ form, accountHint, scene }: CodeFieldsProps): ReactElement {
  const t = useTranslate();
  const isOpen = usePageOpen();
  const countdown = <CountdownWidget onTap={(timer) => void sendCode(timer, form.account, form.nation, scene, isOpen)} />;
  return (
    <>
      <CountryText onChange={form.setNation} />
      <AccountField value={form.account} onChange={form.setAccount} hint={accountHint} suffix={countdown} />
      {CommonUtil.authTextField({ value: form.code, onChange: form.setCode, hint: t.codeHint, icon: 'code' })}
      <PasswordField value={form.password} onChange={form.setPassword} />
    </>
  );
}
