/*
 * Lists the visa offers in a paged grid and leads from an offer to its detail page.
 * openVisaServices pushes the page inside a provider that holds a new VisaVm; the page picks that
 * view model up and hands it to PagedGrid, which calls back with a visa to draw as a VisaItem. The
 * button on an item passes the offer's id to openVisaDetail.
 */
import type { ReactElement } from 'react';
import { useViewModel, ViewModelProvider } from '@/blocs/vm_provider';
import { VisaVm } from '@/blocs/visa_vm';
import { BaseModel } from '@/models/base_model';
import type { VisaModel } from '@/models/publish_model';
import { VisaDetailPage } from '@/pages/visa_detail_page';
import { useTranslate } from '@/translate/translations';
import { CommonUtil, Gaps } from '@/utils/common_util';
import { Fonts } from '@/utils/font_size';
import { NavigatorUtil } from '@/utils/navigator_util';
import { PageHeader } from '@/widgets/page_header';
import { PagedGrid } from '@/widgets/paged_grid';
import './visa_services_page.css';

function openVisaDetail(id: number | undefined): void {
  // An offer without an id opens nothing, while an id of 0 still passes, because only undefined is
  // tested. The promise of the push is dropped, as nothing here waits for it.
  if (id !== undefined) void NavigatorUtil.pushPage(<VisaDetailPage id={id} />);
}

/** One offer: logo, name, sales and price, and the button that opens its detail. */
function VisaItem({ visa }: { visa: VisaModel }): ReactElement {
  const texts = useTranslate();
  return (
    <div className="visa-item">
      {CommonUtil.image(visa.logo ?? '', 140, { fit: 'cover' })}
      {Gaps.w20}
      <div className="visa-item-text">
        <span className="visa-item-name" style={Fonts.text(30)}>
          {visa.name}
        </span>
        {Gaps.expand}
        <div className="visa-item-check">
          <div className="visa-item-figures">
            <span style={Fonts.aside(24)}>{`${texts.sales}: ${visa.sales ?? ''}`}</span>
            <span style={{ ...Fonts.accent(30, 500), color: 'var(--kv-accent-light)' }}>{`${texts.symbol}${BaseModel.fix(visa.price)}`}</span>
          </div>
          {Gaps.expand}
          {CommonUtil.norBtn({ title: texts.payCheck, onTap: () => openVisaDetail(visa.id) })}
        </div>
      </div>
    </div>
  );
}

/** The visa offers, page by page. */
export function VisaServicesPage(): ReactElement {
  const texts = useTranslate();
  const vm = useViewModel(VisaVm);
  return (
    <>
      <PageHeader title={texts.visaServices} />
      <PagedGrid
        vm={vm}
        className="visa-list"
        estimateRowHeight={180}
        rowGap={20}
        renderItem={(visa) => <VisaItem visa={visa} />}
      />
    </>
  );
}

/**
 * The view model is built together with the element, once per call, so a re-render of the page
 * does not create another and two openings do not share one.
 */
export function openVisaServices(): Promise<unknown> {
  return NavigatorUtil.pushPage(
    <ViewModelProvider viewModel={new VisaVm()}>
      <VisaServicesPage />
    </ViewModelProvider>,
  );
}
