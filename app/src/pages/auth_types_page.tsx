import { useState, type ReactElement } from 'react';
import { Apis } from '@/request/api';
import { certificationParams } from '@/pages/auth_rules';
import { TypesFrame } from '@/pages/types_frame';
import { useTranslate } from '@/translate/translations';
import { NavigatorUtil, usePageOpen } from '@/utils/navigator_util';
import { sendForData, showFirstProblem } from '@/utils/sign_in_flow';
import { PrefKeys, Tools } from '@/utils/tools_util';

/** Certification, screen 5: the performance types, then everything goes to the server at once. */
export function AuthTypesPage(): ReactElement {
  const t = useTranslate();
  const isOpen = usePageOpen();
  const [selection, setSelection] = useState('');

  const goHome = async (): Promise<void> => {
    if (showFirstProblem([[selection === '', t.involveTypes]])) return;
    Tools.authModel.modeType = selection;
    const answer = await sendForData(Apis.usersUrl, certificationParams(Tools.authModel), 'put');
    if (answer === null || !isOpen()) return;
    // The temporary token becomes the sign-in token; the scratch record carries it from registration.
    const token = Tools.authModel.token || Tools.getString(PrefKeys.tempToken);
    Tools.setString(PrefKeys.tempToken, '');
    Tools.setString(PrefKeys.token, token);
    await NavigatorUtil.mainPage();
  };

  return <TypesFrame initial="" onChange={setSelection} button={{ title: t.goHome, onPressed: () => void goHome() }} />;
}
