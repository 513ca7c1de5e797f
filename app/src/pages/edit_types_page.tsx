import { useState, type ReactElement } from 'react';
import { Apis } from '@/request/api';
import { Request } from '@/request/request';
import { AuthFrame } from '@/pages/auth_frame';
import { useTranslate } from '@/translate/translations';
import { usePageOpen } from '@/utils/navigator_util';
import { MyToast } from '@/utils/toast';
import { Tools } from '@/utils/tools_util';
import { TallyView } from '@/widgets/tally_widget';

/** An artist's performance types; the selection counts only once the user has tapped a type. */
export function EditTypesPage(): ReactElement {
  const t = useTranslate();
  const isOpen = usePageOpen();
  const [initial] = useState(() => Tools.user?.modeType ?? '');
  const [selection, setSelection] = useState('');

  const save = async (): Promise<void> => {
    if (selection === '') {
      MyToast.show(t.involveTypes);
      return;
    }
    const answer = await MyToast.busy(() => Request.common(Apis.usersUrl, { method: 'put', params: { mode_type: selection } }));
    if (answer !== null && answer !== undefined && isOpen()) MyToast.show(t.saveSuc);
  };

  return (
    <AuthFrame
      title={
        <>
          {t.authTypes}
          <span className="auth-frame-subtitle">{t.multiple}</span>
        </>
      }
      button={{ title: t.save, onPressed: () => void save().catch(() => undefined) }}
    >
      <TallyView initial={initial} onChange={setSelection} />
    </AuthFrame>
  );
}
