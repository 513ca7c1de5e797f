import { IonButtons, IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/react';
import { useState, type ReactElement, type ReactNode } from 'react';
import type { Account } from '@/blocs/sign_in_vm';
import { NationItem } from '@/models/auth_model';
import { sendCode } from '@/pages/sign_in_steps';
import type { BaseLanguage } from '@/translate/locale/language_base';
import { useTranslate } from '@/translate/translations';
import { CommonUtil } from '@/utils/common_util';
import { fieldMessage, keyboard } from '@/utils/field_checks';
import { NavBackButton, usePageOpen } from '@/utils/navigator_util';
import { useExclusive } from '@/utils/use_latest';
import { CountdownWidget, type CountdownTimer } from '@/widgets/countdown_widget';
import { CountryText } from '@/widgets/country_text_widget';
import { MultilingualWidget } from '@/widgets/multilingual_widget';
import './account_frame.css';

interface AccountFrameProps {
  title: ReactNode;
  /** A title in the bar above, for a page that is part of a longer task. */
  barTitle?: string;
  /** The login root offers the language switcher; every other page the back button. */
  languageSwitcher?: boolean;
  /** The main button under the fields; none on the role screen. */
  button?: { title: string; onPressed: () => void };
  children: ReactNode;
  /** Links and captions below the main button. */
  footer?: ReactNode;
}

/**
 * The look every signed-out page shares (login, registration, reset, binding and certification):
 * sign-in background, bare bar, big title, fields, main button.
 */
export function AccountFrame({ title, barTitle, languageSwitcher = false, button, children, footer }: AccountFrameProps): ReactElement {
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
          {barTitle !== undefined && <IonTitle>{barTitle}</IonTitle>}
        </IonToolbar>
      </IonHeader>
      <IonContent className="account-content" fullscreen>
        <div className="account-page">
          <h1 className="account-title">{title}</h1>
          {children}
          {button && <div className="account-main-button">{CommonUtil.commonBtn(button)}</div>}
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

/** A hidden password field; `hint` defaults to the password hint. */
export function PasswordField({ value, onChange, hint, problem }: FieldProps & { hint?: string; problem?: string | null }): ReactElement {
  const t = useTranslate();
  return CommonUtil.authTextField({ value, onChange, hint: hint ?? t.pwHint, icon: 'password', safe: true, problem });
}

/** What a signed-out form holds: the country, the account, the code sent to it and a password. */
export function useAccountForm() {
  const [nation, setNation] = useState(() => new NationItem());
  const [account, setAccount] = useState('');
  const [code, setCode] = useState('');
  const [password, setPassword] = useState('');
  const signIn: Account = { username: account, nation };
  return { nation, setNation, account, setAccount, code, setCode, password, setPassword, signIn };
}

type AccountForm = ReturnType<typeof useAccountForm>;

/**
 * What is wrong with each field of the account form, in the user's language (null where nothing is).
 * A form that sends a code sets a new password, which the server wants at least 6 long.
 */
export function accountProblems(form: AccountForm, t: BaseLanguage, withCode: boolean) {
  return {
    account: fieldMessage('account', form.account, t),
    code: fieldMessage('code', form.code, t),
    password: fieldMessage(withCode ? 'newPassword' : 'password', form.password, t),
  };
}

interface AccountFieldsProps {
  form: AccountForm;
  accountHint: string;
  /** The server's verification-code scene: the "get code" button at the account's right and the code field. */
  scene?: number;
  /** Whether the password field shows. */
  withPassword?: boolean;
}

/** The country, the account (with its "get code" button for a code scene), the code it brings, and the password. */
export function AccountFields({ form, accountHint, scene, withPassword = true }: AccountFieldsProps): ReactElement {
  const t = useTranslate();
  const isOpen = usePageOpen();
  const askCode = useExclusive((timer: CountdownTimer) => sendCode(timer, form.signIn, scene ?? 0, isOpen));
  const countdown = scene === undefined ? undefined : <CountdownWidget onTap={askCode} />;
  const problems = accountProblems(form, t, scene !== undefined);
  return (
    <>
      <CountryText onChange={form.setNation} />
      {CommonUtil.authTextField({ value: form.account, onChange: form.setAccount, hint: accountHint, icon: 'phone', suffix: countdown, problem: problems.account })}
      {scene !== undefined &&
        CommonUtil.authTextField({ value: form.code, onChange: form.setCode, hint: t.codeHint, icon: 'code', ...keyboard('code'), problem: problems.code })}
      {withPassword && <PasswordField value={form.password} onChange={form.setPassword} problem={problems.password} />}
    </>
  );
}
