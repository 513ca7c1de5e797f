import type { ReactElement } from 'react';
import { PhotoTypeVm } from '@/blocs/photo_type_vm';
import { PhotoModel } from '@/models/publish_model';
import { CommonUtil } from '@/utils/common_util';
import { ImagePicker } from '@/utils/library/image_picker';
import { useLatest, useMounted } from '@/utils/use_latest';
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

/**
 * A fixed grid of photo cells with an add cell: picked pictures show at once and are uploaded
 * straight away; a deleted one leaves the server too once it has an id there.
 */
export function PhotoPickerView({
  imgList,
  onListChange,
  uid = 0,
  maxCount = PICK_LIMIT,
  onChange,
  borderColor,
}: PhotoPickerViewProps): ReactElement {
  // Uploads finish after later changes; they must build on the list as it is then.
  const latestRef = useLatest<readonly PhotoModel[]>(imgList);
  const mounted = useMounted();

  const publish = (list: PhotoModel[]): void => {
    latestRef.current = list;
    if (mounted()) onListChange(list);
  };

  const addAct = async (): Promise<void> => {
    const assets = await ImagePicker.asset(PICK_LIMIT - latestRef.current.length);
    if (assets.length === 0) return;
    const added = assets.map((asset) => new PhotoModel({ asset }));
    publish([...latestRef.current, ...added]);
    // After a failed upload the pictures stay as local ones.
    if ((await PhotoTypeVm.upload(added, uid)) === null) return;
    // The upload wrote the server ids into the records; show them as the new list.
    publish([...latestRef.current]);
    onChange?.([...latestRef.current]);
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
            aria-label={`photo ${index + 1}`}
            onClick={() => void PhotoViewHelper.showPhotos(imgList, photo)}
          >
            {CommonUtil.image(photo, 195, { fit: 'cover' })}
          </button>
          <button type="button" className="photo-cell-delete" aria-label={`delete photo ${index + 1}`} onClick={() => deleteAct(photo)}>
            {CommonUtil.image('img_delete', 35)}
          </button>
        </div>,
      );
    } else if (index === imgList.length) {
      cells.push(
        <div key="add" className="photo-cell" style={{ borderColor }}>
          <button type="button" className="photo-cell-tile photo-cell-add" aria-label="add photo" onClick={() => void addAct()}>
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
