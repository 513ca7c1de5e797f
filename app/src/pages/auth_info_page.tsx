/*
 * Collects an artist's body measures, city and nationality and adds them to the certification
 * record shared through Tools.authModel. Input stays in local state, with format problems worked
 * out on each render and shown under the fields. Pressing the button runs the full list of checks,
 * and only when none fails are the values written to the shared record and the photo screen
 * pushed. Nothing is sent to the server from here.
 */
import { useState, type ReactElement } from 'react';
import type { NationItem } from '@/models/auth_model';
import { AccountFrame } from '@/pages/account_frame';
import { AuthPhotoPage } from '@/pages/auth_photo_page';
import { startNation } from '@/pages/auth_rules';
import { showFirstProblem } from '@/pages/sign_in_steps';
import { Translate } from '@/translate/locale/language_base';
import { useTranslate } from '@/translate/translations';
import { CommonUtil } from '@/utils/common_util';
import { fieldMessage, keyboard, messageCheck } from '@/utils/field_checks';
import { NavigatorUtil, usePageOpen } from '@/utils/navigator_util';
import { Tools } from '@/utils/tools_util';
import { FieldUnit } from '@/widgets/field_unit';
import './auth_info_page.css';

/** Certification, screen 3 (artists only): height, weight, city and nationality. */
export function AuthInfoPage(): ReactElement {
  const t = useTranslate();
  const isOpen = usePageOpen();
  const [height, setHeight] = useState('');
  const [weight, setWeight] = useState('');
  const [city, setCity] = useState('');
  // The picked country, shown in the interface language; its name as picked is what is sent.
  const [nation, setNation] = useState<NationItem | null>(null);

  const pickNation = async (): Promise<void> => {
    // The picker loads with its own view model, only when it is wanted.
    const { openNationCodePage } = await import('@/pages/nation_code');
    // Waits for the picker to close. Leaving it without a choice keeps the country picked before,
    // and a result that arrives after this page has closed is dropped.
    const picked = await openNationCodePage(startNation(Translate.lang()));
    if (picked && isOpen()) setNation(picked);
  };

  // Used twice: beside each field while typing, and again in the checks behind the button, so both
  // show the same message.
  const problems = {
    height: fieldMessage('measure', height, t),
    weight: fieldMessage('measure', weight, t),
    city: fieldMessage('name', city, t),
  };

  const next = (): void => {
    // Each field is checked for being empty before its format, in screen order. With height 170
    // and weight blank, the weight hint is reported and the city is not reached. Trimming makes a
    // value of spaces count as empty.
    const refused = showFirstProblem([
      [height.trim() === '', t.heightHint],
      messageCheck(problems.height),
      [weight.trim() === '', t.weightHint],
      messageCheck(problems.weight),
      [city.trim() === '', t.curCityHint],
      messageCheck(problems.city),
      [nation === null, t.nationalityHint],
    ]);
    if (refused) return;
    // Merges into the existing object, so what earlier screens stored is kept; coming back and
    // going on again overwrites just these four fields. The fallback for nation only satisfies the
    // compiler, since a missing one was refused above.
    Object.assign(Tools.authModel, { height: height.trim(), weight: weight.trim(), city: city.trim(), nation: nation?.name ?? '' });
    void NavigatorUtil.pushPage(<AuthPhotoPage />);
  };

  return (
    <AccountFrame title={t.moreInformation} button={{ title: t.next, onPressed: next }}>
      <div className="auth-info-fields">
        {CommonUtil.textField({ ...keyboard('measure'), title: t.height, value: height, onChange: setHeight, hint: t.heightHint, suffix: <FieldUnit text="CM" />, problem: problems.height })}
        {CommonUtil.textField({ ...keyboard('measure'), title: t.weight, value: weight, onChange: setWeight, hint: t.weightHint, suffix: <FieldUnit text="KG" />, problem: problems.weight })}
        {CommonUtil.textField({ title: t.curCity, value: city, onChange: setCity, hint: t.curCityHint, problem: problems.city })}
        {CommonUtil.textField({
          title: t.nationality,
          value: nation?.localName() ?? '',
          hint: t.nationalityHint,
          enabled: false,
          // The field takes no typing, so a tap on it opens the picker, as does a tap on its
          // arrow.
          onTap: () => void pickNation(),
          suffix: CommonUtil.image('arr', 30),
          suffixTap: () => void pickNation(),
        })}
      </div>
    </AccountFrame>
  );
}
