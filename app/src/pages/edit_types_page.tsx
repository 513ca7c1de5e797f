/*
 * Lets an artist change the stored performance types: TypesFrame reports the choice, and the save
 * button checks it and sends it through ProfileVm.
 */
import { useState, type ReactElement } from 'react';
import { ProfileVm } from '@/blocs/profile_vm';
import { Session } from '@/blocs/session';
import { showFirstProblem } from '@/pages/sign_in_steps';
import { TypesFrame } from '@/pages/types_frame';
import { useTranslate } from '@/translate/translations';
import { usePageOpen } from '@/utils/navigator_util';
import { MyToast } from '@/utils/toast';

/** An artist's performance types; the selection counts only once the user has tapped a type. */
export function EditTypesPage(): ReactElement {
  const t = useTranslate();
  const isOpen = usePageOpen();
  // Read once on mount, so a later change of the session's user does not alter the starting types.
  const [initial] = useState(() => Session.user?.modeType ?? '');
  const [selection, setSelection] = useState('');

  const save = async (): Promise<void> => {
    if (showFirstProblem([[selection === '', t.involveTypes]])) return;
    // The user may leave while the save is running; the success toast is then skipped.
    if ((await MyToast.busy(() => ProfileVm.saveTypes(selection))) && isOpen()) MyToast.show(t.saveSuc);
  };

  return <TypesFrame initial={initial} onChange={setSelection} button={{ title: t.save, onPressed: () => void save() }} />;
}
