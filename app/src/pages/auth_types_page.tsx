/*
 * Ends the certification chain: takes the selected types, completes the shared record and submits
 * it in one request. The main page opens only after that request succeeds.
 */
import { useState, type ReactElement } from 'react';
import { SignInVm } from '@/blocs/sign_in_vm';
import { certificationParams } from '@/pages/auth_rules';
import { showFirstProblem } from '@/pages/sign_in_steps';
import { TypesFrame } from '@/pages/types_frame';
import { useTranslate } from '@/translate/translations';
import { NavigatorUtil, usePageOpen } from '@/utils/navigator_util';
import { MyToast } from '@/utils/toast';
import { Tools } from '@/utils/tools_util';

/** Certification, screen 5: the performance types, then everything goes to the server at once. */
export function AuthTypesPage(): ReactElement {
  const t = useTranslate();
  const isOpen = usePageOpen();
  const [selection, setSelection] = useState('');

  const goHome = async (): Promise<void> => {
    if (showFirstProblem([[selection === '', t.involveTypes]])) return;
    // Must come before `certificationParams`, which reads `modeType` from this record. If the
    // request fails, the page stays and the record keeps its data for another try.
    Tools.authModel.modeType = selection;
    const done = await MyToast.busy(() => SignInVm.finishCertification(certificationParams(Tools.authModel)));
    if (done && isOpen()) await NavigatorUtil.mainPage();
  };

  return <TypesFrame initial="" onChange={setSelection} button={{ title: t.goHome, onPressed: () => void goHome() }} />;
}
