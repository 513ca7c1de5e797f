import { IonContent } from '@ionic/react';
import { useEffect, useState, type ReactElement } from 'react';
import { PhotoTypeVm } from '@/blocs/photo_type_vm';
import type { PhotoModel } from '@/models/publish_model';
import { useTranslate } from '@/translate/translations';
import { usePageOpen } from '@/utils/navigator_util';
import { MyToast } from '@/utils/toast';
import { PageHeader } from '@/widgets/page_header';
import { PhotoPickerView } from '@/widgets/photo_picker_widget';
import './photo_album_page.css';

const PAGE_BACKGROUND = '#16171d';

/** The signed-in user's album: changes reach the server at once through the grid, so there is no save. */
export function PhotoAlbumPage(): ReactElement {
  const t = useTranslate();
  const isOpen = usePageOpen();
  const [photos, setPhotos] = useState<PhotoModel[]>([]);

  useEffect(() => {
    // A development re-run of this effect must not add the album twice: only the live run adds.
    let live = true;
    void MyToast.busy(() => PhotoTypeVm.album()).then((stored) => {
      // After a failure the album stays as it is.
      if (stored !== null && live && isOpen()) setPhotos((shown) => [...shown, ...stored]);
    });
    return () => {
      live = false;
    };
  }, [isOpen]);

  return (
    <>
      <PageHeader title={t.photoAlbum} />
      <IonContent className="photo-album">
        <PhotoPickerView imgList={photos} onListChange={setPhotos} borderColor={PAGE_BACKGROUND} />
        <p className="photo-album-tip">{t.photoAlbumTips}</p>
      </IonContent>
    </>
  );
}
