import type { ReactElement } from 'react';
import { PublishVm } from '@/blocs/publish_vm';
import { useViewModel, ViewModelProvider } from '@/blocs/vm_provider';
import type { PubModel } from '@/models/publish_model';
import { ARTIST_TYPE } from '@/pages/auth_rules';
import { useTranslate } from '@/translate/translations';
import { NavigatorUtil } from '@/utils/navigator_util';
import { Tools } from '@/utils/tools_util';
import { AlertUtil } from '@/widgets/custom_dialog';
import { PageHeader } from '@/widgets/page_header';
import { PagedGrid } from '@/widgets/paged_grid';
import { ProjectWidgets } from '@/widgets/project_widgets';
import './publish_list_page.css';

/** What the signed-in user has published: availability notices for an artist, activities for everyone else. */
export function PublishListPage(): ReactElement {
  const t = useTranslate();
  const vm = useViewModel(PublishVm);
  const artist = Tools.user?.type === ARTIST_TYPE;

  // The card goes once the server has confirmed; a failure leaves it, the request layer has said why.
  const askDelete = (pub: PubModel): void =>
    void AlertUtil.normalAlert(t.deleteTips, '', () => void (artist ? vm.artDeleteData(pub) : vm.actDeleteData(pub)));

  return (
    <>
      <PageHeader title={t.publishMsg} />
      <PagedGrid
        vm={vm}
        className="publish-list"
        estimateRowHeight={artist ? 400 : 440}
        rowGap={20}
        renderItem={(publication) =>
          artist
            ? ProjectWidgets.artistHistoryElement({ publication, onDelete: () => askDelete(publication) })
            : ProjectWidgets.activityHistoryElement({ publication, onDelete: () => askDelete(publication) })
        }
      />
    </>
  );
}

/** Opens the list with a view model of its own. */
export function openPublishList(): Promise<unknown> {
  return NavigatorUtil.pushPage(
    <ViewModelProvider viewModel={new PublishVm()}>
      <PublishListPage />
    </ViewModelProvider>,
  );
}
