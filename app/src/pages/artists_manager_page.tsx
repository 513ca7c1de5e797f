/*
 * Shows the managed artists in a paged grid and keeps it in step with the server after each change
 * made from here. Adding and editing both go through one wizard, which works on a scratch record
 * held by ArtistManagerVm: the record is put there before the wizard opens and cleared once it
 * closes. Deleting asks first. Wizard and delete both end in the same reload, which does nothing
 * once the page has closed.
 */
import { IonButton } from '@ionic/react';
import type { ReactElement } from 'react';
import { ArtistManagerVm } from '@/blocs/artist_manager_vm';
import { ArtistListMode, IndexArtListVm } from '@/blocs/index_vm';
import { quietly } from '@/blocs/quietly';
import { Session } from '@/blocs/session';
import { useViewModel, ViewModelProvider } from '@/blocs/vm_provider';
import { UserModel } from '@/models/user_model';
import { ArtistsManagerUpdatePage } from '@/pages/artists_manager_update';
import { useTranslate } from '@/translate/translations';
import { CommonUtil } from '@/utils/common_util';
import { Fonts } from '@/utils/font_size';
import { NavigatorUtil, usePageOpen } from '@/utils/navigator_util';
import { MyToast } from '@/utils/toast';
import { ARTIST_GRID_LAYOUT } from '@/widgets/artist_grid';
import { AlertUtil } from '@/widgets/custom_dialog';
import { PageHeader } from '@/widgets/page_header';
import { PagedGrid } from '@/widgets/paged_grid';
import { ProjectWidgets } from '@/widgets/project_widgets';
import './artists_manager_page.css';

/** The artists an agent manages, three to a row, with adding, editing and deleting. */
export function ArtistsManagerPage({ title }: { title: string }): ReactElement {
  const t = useTranslate();
  const vm = useViewModel(IndexArtListVm);
  const isOpen = usePageOpen();

  const reload = (): void => {
    if (isOpen()) void quietly(vm.refreshData());
  };
  // Serves both uses: the add button passes an empty record with uid 0, editing passes the loaded
  // record with its own uid. The record must be in place before the push, because the wizard's
  // sections read it as they mount.
  const openWizard = async (record: UserModel, uid: number): Promise<void> => {
    ArtistManagerVm.startEditing(record);
    // However the wizard was left, the scratch record does not outlive it.
    await NavigatorUtil.pushPage(<ArtistsManagerUpdatePage uid={uid} />);
    ArtistManagerVm.finishEditing();
    // Reloads whatever the outcome, since the wizard saves step by step and one left halfway may
    // already have changed the list.
    reload();
  };
  const edit = async (uid: number | undefined): Promise<void> => {
    if (uid === undefined) return;
    const record = await MyToast.busy(() => ArtistManagerVm.load(uid));
    // A load that yields no record opens nothing, and neither does one that ends after the user
    // has left.
    if (record && isOpen()) await openWizard(record, uid);
  };
  const askDelete = (uid: number | undefined): void => {
    if (uid === undefined) return;
    AlertUtil.normalAlert(t.tipTitle, t.deleteTips, () => {
      // The list is fetched again only after a successful delete; otherwise the grid stays as it
      // was.
      void MyToast.busy(() => ArtistManagerVm.remove(uid)).then((deleted) => deleted && reload());
    });
  };

  return (
    <>
      <PageHeader
        title={title}
        end={
          <IonButton onClick={() => void openWizard(new UserModel(), 0)} style={Fonts.strong(25)}>
            {t.add}
          </IonButton>
        }
      />
      <PagedGrid
        vm={vm}
        className="artists-manager-grid"
        {...ARTIST_GRID_LAYOUT}
        renderItem={(artist) => (
          <div className="artists-manager-cell">
            {ProjectWidgets.artistElement({ user: artist, onTap: () => void edit(artist.uid) })}
            <button type="button" className="artists-manager-delete" aria-label={t.deleteNamed.replace('{name}', artist.nickname ?? '')} onClick={() => askDelete(artist.uid)}>
              {CommonUtil.image('img_delete', 40)}
            </button>
          </div>
        )}
      />
    </>
  );
}

/** Opens the agent's artists under the agent's own nickname, with a list view model of its own. */
export function openArtistsManager(): Promise<unknown> {
  // Mode and id are set before the push, so the page never renders with a list that lacks them.
  const vm = new IndexArtListVm();
  vm.mode = ArtistListMode.managed;
  vm.id = null;
  return NavigatorUtil.pushPage(
    <ViewModelProvider viewModel={vm}>
      <ArtistsManagerPage title={Session.user?.nickname ?? ''} />
    </ViewModelProvider>,
  );
}
