import { useState, type ReactElement } from 'react';
import { AccountFrame } from '@/pages/account_frame';
import { AuthPhotoPage } from '@/pages/auth_photo_page';
import { startNation } from '@/pages/auth_rules';
import { showFirstProblem } from '@/pages/sign_in_steps';
import { Translate } from '@/translate/locale/language_base';
import { useTranslate } from '@/translate/translations';
import { CommonUtil } from '@/utils/common_util';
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
  const [nation, setNation] = useState('');

  const pickNation = async (): Promise<void> => {
    // The picker loads with its own view model, only when it is wanted.
    const { openNationCodePage } = await import('@/pages/nation_code');
    const picked = await openNationCodePage(startNation(Translate.lang()));
    if (picked && isOpen()) setNation(picked.name);
  };

  const next = (): void => {
    const refused = showFirstProblem([
      [height.trim() === '', t.heightHint],
      [weight.trim() === '', t.weightHint],
      [city.trim() === '', t.curCityHint],
      [nation.trim() === '', t.nationalityHint],
    ]);
    if (refused) return;
    const record = Tools.authModel;
    record.height = height.trim();
    record.weight = weight.trim();
    record.city = city.trim();
    record.nation = nation.trim();
    void NavigatorUtil.pushPage(<AuthPhotoPage />);
  };

  return (
    <AccountFrame title={t.moreInformation} button={{ title: t.next, onPressed: next }}>
      <div className="auth-info-fields">
        {CommonUtil.textField({ title: t.height, value: height, onChange: setHeight, hint: t.heightHint, suffix: <FieldUnit text="CM" /> })}
        {CommonUtil.textField({ title: t.weight, value: weight, onChange: setWeight, hint: t.weightHint, suffix: <FieldUnit text="KG" /> })}
        {CommonUtil.textField({ title: t.curCity, value: city, onChange: setCity, hint: t.curCityHint })}
        {CommonUtil.textField({
          title: t.nationality,
          value: nation,
          hint: t.nationalityHint,
          enabled: false,
          onTap: () => void pickNation(),
          suffix: CommonUtil.image('arr', 30),
          suffixTap: () => void pickNation(),
        })}
      </div>
    </AccountFrame>
  );
}
