import type { ReactElement } from 'react';
import { PublishFormVm, PublishVm } from '@/blocs/publish_vm';
import { Session } from '@/blocs/session';
import { useViewModel, ViewModelProvider } from '@/blocs/vm_provider';
import type { PubModel } from '@/models/publish_model';
import { ARTIST_TYPE } from '@/pages/auth_rules';
import { activityFormOf, availabilityFormOf } from '@/pages/publish_rules';
import { useTranslate } from '@/translate/translations';
import { NavigatorUtil, usePageOpen } from '@/utils/navigator_util';
import { MyToast } from '@/utils/toast';
import { AlertUtil } from '@/widgets/custom_dialog';
import { PageHeader } from '@/widgets/page_header';
import { PagedGrid } from '@/widgets/paged_grid';
import { ProjectWidgets } from '@/widgets/project_widgets';
import './publish_list_page.css';

/** An availability notice in its form; the list shows the change once the server has taken it. */
async function changeAvailability(pub: PubModel): Promise<void> {
  if (pub.id === undefined) return;
  const { PublishArtistPage } = await import('@/pages/publish_artist_page');
  await NavigatorUtil.pushPage(<PublishArtistPage change={{ id: pub.id, form: availabilityFormOf(pub) }} />);
}

/**
 * What the signed-in user has published: availability notices for an artist, activities for everyone else.
 * A tap on a card opens it in its form, to be changed; its delete button removes it.
 */
export function PublishListPage(): ReactElement {
  const t = useTranslate();
  const vm = useViewModel(PublishVm);
  const isOpen = usePageOpen();
  const artist = Session.user?.type === ARTIST_TYPE;

  // The card goes once the server has confirmed; a failure leaves it, the request layer has said why.
  const askDelete = (pub: PubModel): void =>
    void AlertUtil.normalAlert(t.deleteTips, '', () => void (artist ? vm.artDeleteData(pub) : vm.actDeleteData(pub)));

  // The list's record lacks the photos and the type: the form starts from the activity as the server has it now.
  const changeActivity = async (pub: PubModel): Promise<void> => {
    const id = pub.id;
    if (id === undefined) return;
    const [activity, { PublishActivityPage }] = await MyToast.busy(() => Promise.all([PublishFormVm.loadActivity(id), import('@/pages/publish_activity_page')]));
    if (activity && isOpen()) await NavigatorUtil.pushPage(<PublishActivityPage change={{ id, form: activityFormOf(activity) }} />);
  };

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
            ? ProjectWidgets.artistHistoryElement({ publication, onOpen: () => void changeAvailability(publication), onDelete: () => askDelete(publication) })
            : ProjectWidgets.activityHistoryElement({ publication, onOpen: () => void changeActivity(publication), onDelete: () => askDelete(publication) })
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
