import { useEffect, useState, type ReactElement } from 'react';
import { PhotoTypeVm } from '@/blocs/photo_type_vm';
import type { PhotoModel } from '@/models/publish_model';
import { AccountFrame } from '@/pages/account_frame';
import { photoProblem } from '@/pages/auth_rules';
import { AuthTypesPage } from '@/pages/auth_types_page';
import { useTranslate } from '@/translate/translations';
import { NavigatorUtil, usePageOpen } from '@/utils/navigator_util';
import { MyToast } from '@/utils/toast';
import { Tools } from '@/utils/tools_util';
import { PhotoPickerView } from '@/widgets/photo_picker_widget';
import './auth_photo_page.css';

/**
 * Certification, screen 4: the photos; a picture counts once the server has it. A chain taken up again
 * (after a reload, or back and on) starts with the photos the server already holds, so none is sent twice.
 */
export function AuthPhotoPage(): ReactElement {
  const t = useTranslate();
  const isOpen = usePageOpen();
  const [photos, setPhotos] = useState<PhotoModel[]>([]);

  useEffect(() => {
    // A development re-run of this effect must not add the stored photos twice: only the live run adds.
    let live = true;
    void PhotoTypeVm.album().then((stored) => {
      if (stored !== null && live && isOpen()) setPhotos((picked) => [...stored, ...picked]);
    });
    return () => {
      live = false;
    };
  }, [isOpen]);

  const next = (): void => {
    const problem = photoProblem(photos, Tools.authModel.type);
    if (problem !== null) {
      MyToast.show(t[problem]);
      return;
    }
    void NavigatorUtil.pushPage(<AuthTypesPage />);
  };

  return (
    <AccountFrame title={t.uploadImg} button={{ title: t.next, onPressed: next }}>
      <div className="auth-photo-grid">
        <PhotoPickerView imgList={photos} onListChange={setPhotos} borderColor="transparent" />
      </div>
    </AccountFrame>
  );
}
