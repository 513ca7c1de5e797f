/*
 * Loads one visa offer by its id and shows its logo, name, address and phone, with a button that
 * opens the contact dialog. The page component owns the loading and keeps null until an offer
 * arrives; only then is the detail component drawn, so that one can rely on having an offer.
 */
import { useEffect, useState, type ReactElement } from 'react';
import { VisaDetailVm } from '@/blocs/visa_vm';
import { MaterialModel } from '@/models/material_model';
import type { VisaModel } from '@/models/publish_model';
import { UserModel } from '@/models/user_model';
import { DetailCells, DetailScaffold } from '@/pages/detail_parts';
import type { BaseLanguage } from '@/translate/locale/language_base';
import { useTranslate } from '@/translate/translations';
import { CommonUtil, Gaps } from '@/utils/common_util';
import { Fonts } from '@/utils/font_size';
import { usePageOpen } from '@/utils/navigator_util';
import { AlertUtil } from '@/widgets/custom_dialog';
import { PhotoViewHelper } from '@/widgets/photo_view_helper';
import './visa_detail_page.css';

/** The offer's cells, in this order: address, then phone. */
export function visaMaterial(visa: VisaModel, texts: BaseLanguage): Map<string, MaterialModel> {
  // A Map iterates in insertion order, so moving an entry here changes the order handed to the
  // cells. An absent address or phone becomes empty text.
  return new Map([
    ['location', new MaterialModel('act_loc', texts.address, visa.address ?? '')],
    ['phone', new MaterialModel('act_phone', texts.actPhone, visa.phone ?? '')],
  ]);
}

/** The contact dialog shows the offer's phone alone, dialled with the offer's own code. */
function showContact(visa: VisaModel): void {
  // The dialog takes a user, so a fresh one is filled with just the two values it needs; the
  // signed-in user is not touched.
  const contact = new UserModel();
  contact.telephone = visa.phone;
  contact.nationCode = visa.nationCode;
  AlertUtil.contactAlert(contact);
}

function VisaDetail({ visa }: { visa: VisaModel }): ReactElement {
  const texts = useTranslate();
  // The same path serves as the cover, as the one-picture list for the viewer and as the picture
  // it opens at.
  const logo = visa.logo ?? '';
  const material = visaMaterial(visa, texts);
  return (
    <DetailScaffold
      title={texts.visaServices}
      cover={
        <button type="button" className="visa-detail-logo" aria-label={visa.name} onClick={() => void PhotoViewHelper.showPhotos([logo], logo)}>
          {CommonUtil.image(logo, 750, { fit: 'cover' })}
        </button>
      }
      coverBottom={
        <div className="visa-detail-header">
          <span className="visa-detail-name" style={Fonts.text(44, 500)}>
            {visa.name}
          </span>
        </div>
      }
    >
      <div className="visa-detail-body">
        <DetailCells material={material} />
        <div className="visa-detail-contact">{CommonUtil.commonBtn({ title: texts.contactTa, width: 660, onPressed: () => showContact(visa) })}</div>
        {Gaps.v40}
      </div>
    </DetailScaffold>
  );
}

/** One visa offer with its address, phone and the contact dialog; blank until the offer has come. */
export function VisaDetailPage({ id }: { id: number }): ReactElement {
  const isOpen = usePageOpen();
  const [visa, setVisa] = useState<VisaModel | null>(null);
  // The load runs again when id or isOpen changes, so isOpen has to stay the same function between
  // renders; otherwise storing the offer would trigger another load.
  useEffect(() => {
    // After a failure the page stays blank.
    void VisaDetailVm.load(id).then((offer) => offer !== null && isOpen() && setVisa(offer));
  }, [id, isOpen]);
  return visa === null ? <div className="visa-detail-blank" /> : <VisaDetail visa={visa} />;
}
