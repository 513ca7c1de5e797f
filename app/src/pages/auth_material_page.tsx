/*
 * Takes the nickname, sex and birthday for certification and decides which screen comes next. The
 * values live in local state until the button's checks pass; they are then merged into
 * Tools.authModel, the record the certification screens fill in together. The type already on that
 * record picks the way on: artists go through the screen for further details, others straight to
 * the photos.
 */
import { useState, type ReactElement } from 'react';
import { AccountFrame } from '@/pages/account_frame';
import { AuthInfoPage } from '@/pages/auth_info_page';
import { AuthPhotoPage } from '@/pages/auth_photo_page';
import { ARTIST_TYPE } from '@/pages/auth_rules';
import { showFirstProblem } from '@/pages/sign_in_steps';
import { useTranslate } from '@/translate/translations';
import { CommonUtil, Gaps } from '@/utils/common_util';
import { fieldMessage, messageCheck } from '@/utils/field_checks';
import { NavigatorUtil } from '@/utils/navigator_util';
import { Tools } from '@/utils/tools_util';
import { BirthdayWheels, birthdayChecks } from '@/widgets/birthday_wheels';
import { SexSwitch } from '@/widgets/sex_switch';

/** Certification, screen 2: nickname, sex and birthday, each required. */
export function AuthMaterialPage(): ReactElement {
  const t = useTranslate();
  const [nickname, setNickname] = useState('');
  const [sex, setSex] = useState<number | null>(null);
  // Unset until the wheels turn: the day they start at is today, nobody's birthday.
  const [birthday, setBirthday] = useState<string | null>(null);

  const nicknameProblem = fieldMessage('nickname', nickname, t);

  const next = (): void => {
    // The order follows the screen, so an empty nickname is reported before a missing sex or
    // birthday.
    const refused = showFirstProblem([
      [nickname.trim() === '', t.nicknameHint],
      messageCheck(nicknameProblem),
      [sex === null, t.choseSex],
      ...birthdayChecks(birthday, t.birthdayRequired, t),
    ]);
    // The null tests narrow the types for the compiler, which learns nothing from the result of
    // the checks.
    if (refused || sex === null || birthday === null) return;
    // Object.assign returns its target, so this is the shared record itself, with its type still
    // on it.
    const record = Object.assign(Tools.authModel, { sex, nickname: nickname.trim(), birthday });
    void NavigatorUtil.pushPage(record.type === ARTIST_TYPE ? <AuthInfoPage /> : <AuthPhotoPage />);
  };

  return (
    <AccountFrame title={t.nameSexAge} button={{ title: t.next, onPressed: next }}>
      {CommonUtil.authTextField({ value: nickname, onChange: setNickname, hint: t.nicknameHint, icon: 'users', inputMode: 'text', problem: nicknameProblem })}
      {Gaps.v40}
      <SexSwitch sex={sex} onChange={setSex} />
      {Gaps.v40}
      <BirthdayWheels onChanged={setBirthday} />
    </AccountFrame>
  );
}
