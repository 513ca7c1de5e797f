import { useState, type ReactElement } from 'react';
import { PhotoTypeVm } from '@/blocs/photo_type_vm';
import { PhotoModel } from '@/models/publish_model';
import { useTranslate } from '@/translate/translations';
import { CommonUtil } from '@/utils/common_util';
import type { GalleryAsset } from '@/utils/library/gallery_asset';
import { ImagePicker } from '@/utils/library/image_picker';
import { useLatest, useMounted } from '@/utils/use_latest';
import { AlertUtil } from '@/widgets/custom_dialog';
import { PhotoViewHelper } from '@/widgets/photo_view_helper';
import './photo_picker_widget.css';

/** The most pictures any grid takes. */
const PICK_LIMIT = 6;

interface PhotoPickerViewProps {
  /** The page's photo list; the grid never changes it, it hands every new list to onListChange. */
  imgList: readonly PhotoModel[];
  onListChange: (list: PhotoModel[]) => void;
  /** Owner of the uploads: 0 for the signed-in user, else the managed artist's id. */
  uid?: number;
  /** Cells of the grid and the most pictures the list may hold. */
  maxCount?: number;
  /** Called with the whole list after added pictures were uploaded and after a deletion. */
  onChange?: (list: PhotoModel[]) => void;
  /** Frame around each cell, the page's background colour. */
  borderColor: string;
}

/** Over a picture on its way up: how far it has gone, or that it did not get there and a way to send it again. */
function UploadState({ fraction, failed, onRetry }: { fraction: number | undefined; failed: boolean; onRetry: () => void }): ReactElement | null {
  const texts = useTranslate();
  if (failed) {
    return (
      <div className="photo-cell-upload photo-cell-failed" role="alert">
        <span>{texts.uploadFailed}</span>
        <button type="button" className="photo-cell-retry" onClick={onRetry}>
          {texts.retryUpload}
        </button>
      </div>
    );
  }
  if (fraction === undefined) return null;
  const percent = Math.round(fraction * 100);
  return (
    <div className="photo-cell-upload" role="progressbar" aria-label={texts.uploading} aria-valuemin={0} aria-valuemax={100} aria-valuenow={percent}>
      <div className="photo-cell-progress-bar" style={{ width: `${percent}%` }} />
      <span>{percent}%</span>
    </div>
  );
}

/**
 * A fixed grid of photo cells with an add cell: picked pictures show at once and are uploaded
 * straight away, showing how far each has gone and which did not get there (to be sent again or
 * removed); a deleted one leaves the server too once it has an id there.
 */
export function PhotoPickerView({
  imgList,
  onListChange,
  uid = 0,
  maxCount = PICK_LIMIT,
  onChange,
  borderColor,
}: PhotoPickerViewProps): ReactElement {
  const texts = useTranslate();
  // Uploads finish after later changes; they must build on the list as it is then.
  const latestRef = useLatest<readonly PhotoModel[]>(imgList);
  const mounted = useMounted();
  // The share of each picture on its way up, and the pictures whose upload failed.
  const [sending, setSending] = useState<ReadonlyMap<PhotoModel, number>>(new Map());
  const [failed, setFailed] = useState<ReadonlySet<PhotoModel>>(new Set());

  const publish = (list: PhotoModel[]): void => {
    latestRef.current = list;
    if (mounted()) onListChange(list);
  };

  const follow = (change: (map: Map<PhotoModel, number>) => void): void => {
    if (!mounted()) return;
    setSending((before) => {
      const after = new Map(before);
      change(after);
      return after;
    });
  };

  /** Sends pictures of the list that are not on the server yet; those that do not get there are marked. */
  const send = async (photos: PhotoModel[]): Promise<void> => {
    if (mounted()) setFailed((before) => new Set([...before].filter((photo) => !photos.includes(photo))));
    follow((map) => photos.forEach((photo) => map.set(photo, 0)));
    const progress = (img: GalleryAsset | PhotoModel, fraction: number): void => follow((map) => img instanceof PhotoModel && map.set(img, fraction));
    // A refusal has been shown by the request layer, a lost connection as a network problem; the cells mark it.
    const uploaded = (await PhotoTypeVm.upload(photos, uid, progress)) !== null;
    follow((map) => photos.forEach((photo) => map.delete(photo)));
    // The upload stops at the first picture without an answer; that one and those after it stay local.
    const unsent = photos.filter((photo) => photo.id === undefined && latestRef.current.includes(photo));
    if (unsent.length > 0 && mounted()) setFailed((before) => new Set([...before, ...unsent]));
    if (!uploaded && unsent.length === photos.length) return;
    // The upload wrote the server ids into the records; show them as the new list.
    publish([...latestRef.current]);
    onChange?.([...latestRef.current]);
  };

  const addAct = async (): Promise<void> => {
    const assets = await ImagePicker.asset(PICK_LIMIT - latestRef.current.length, AlertUtil.offerPhotoSettings);
    if (assets.length === 0) return;
    const added = assets.map((asset) => new PhotoModel({ asset }));
    publish([...latestRef.current, ...added]);
    await send(added);
  };

  const deleteAct = (photo: PhotoModel): void => {
    publish(latestRef.current.filter((item) => item !== photo));
    onChange?.([...latestRef.current]);
    if (photo.id !== undefined) PhotoTypeVm.remove(photo.id);
  };

  const cells: ReactElement[] = [];
  for (let index = 0; index < maxCount; index++) {
    const photo = imgList[index];
    if (photo) {
      cells.push(
        <div key={`photo-${index}`} className="photo-cell" style={{ borderColor }}>
          <button
            type="button"
            className="photo-cell-picture"
            aria-label={texts.photoAt.replace('{n}', String(index + 1))}
            onClick={() => void PhotoViewHelper.showPhotos(imgList, photo)}
          >
            {CommonUtil.image(photo, 195, { fit: 'cover' })}
          </button>
          <UploadState fraction={sending.get(photo)} failed={failed.has(photo)} onRetry={() => void send([photo])} />
          <button type="button" className="photo-cell-delete" aria-label={texts.deletePhotoAt.replace('{n}', String(index + 1))} onClick={() => deleteAct(photo)}>
            {CommonUtil.image('img_delete', 35)}
          </button>
        </div>,
      );
    } else if (index === imgList.length) {
      cells.push(
        <div key="add" className="photo-cell" style={{ borderColor }}>
          <button type="button" className="photo-cell-tile photo-cell-add" aria-label={texts.addPhoto} onClick={() => void addAct()}>
            {CommonUtil.image('upload', 80)}
          </button>
        </div>,
      );
    } else {
      cells.push(
        <div key={`blank-${index}`} className="photo-cell" style={{ borderColor }}>
          <div className="photo-cell-tile photo-cell-blank" data-testid="photo-blank" />
        </div>,
      );
    }
  }
  return <div className="photo-picker-grid">{cells}</div>;
}
