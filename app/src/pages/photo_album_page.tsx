import { IonContent } from '@ionic/react';
import { useEffect, useState, type ReactElement } from 'react';
import { PhotoModel } from '@/models/publish_model';
import { Apis } from '@/request/api';
import { Request } from '@/request/request';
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
    MyToast.busy(() => Request.common(Apis.photoUrl))
      .then((answer) => {
        if (answer === null || answer === undefined || !live || !isOpen()) return;
        const stored = PhotoModel.fromList(answer);
        setPhotos((shown) => [...shown, ...stored]);
      })
      // The request layer has told the user; the album stays as it is.
      .catch(() => undefined);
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
