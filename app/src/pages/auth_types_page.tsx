import { useState, type ReactElement } from 'react';
import { Apis } from '@/request/api';
import { Request } from '@/request/request';
import { AuthFrame } from '@/pages/auth_frame';
import { certificationParams } from '@/pages/auth_rules';
import { useTranslate } from '@/translate/translations';
import { NavigatorUtil, usePageOpen } from '@/utils/navigator_util';
import { MyToast } from '@/utils/toast';
import { PrefKeys, Tools } from '@/utils/tools_util';
import { TallyView } from '@/widgets/tally_widget';

/** Certification, screen 5: the performance types, then everything goes to the server at once. */
export function AuthTypesPage(): ReactElement {
  const t = useTranslate();
  const isOpen = usePageOpen();
  const [selection, setSelection] = useState('');

  const goHome = async (): Promise<void> => {
    if (selection === '') {
      MyToast.show(t.involveTypes);
      return;
    }
    Tools.authModel.modeType = selection;
    const answer = await MyToast.busy(() => Request.common(Apis.usersUrl, { method: 'put', params: certificationParams(Tools.authModel) }));
    if (answer === null || answer === undefined || !isOpen()) return;
    // The temporary token becomes the sign-in token; the scratch record carries it from registration.
    const token = Tools.authModel.token || Tools.getString(PrefKeys.tempToken);
    Tools.setString(PrefKeys.tempToken, '');
    Tools.setString(PrefKeys.token, token);
    await NavigatorUtil.mainPage();
  };

  return (
    <AuthFrame
      title={
        <>
          {t.authTypes}
          <span className="auth-frame-subtitle">{t.multiple}</span>
        </>
      }
      button={{ title: t.goHome, onPressed: () => void goHome().catch(() => undefined) }}
    >
      <TallyView initial="" onChange={setSelection} />
    </AuthFrame>
  );
}
