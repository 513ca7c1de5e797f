import type { ReactElement } from 'react';
import { IndexArtListVm } from '@/blocs/index_vm';
import { useViewModel, ViewModelProvider } from '@/blocs/vm_provider';
import { openArtistDetailLazily } from '@/pages/open_artist_detail';
import { usePageTitle, type PageTitle } from '@/pages/page_title';
import { NavigatorUtil } from '@/utils/navigator_util';
import { ArtistGrid } from '@/widgets/artist_grid';
import { PageHeader } from '@/widgets/page_header';

interface ArtistsListArgs {
  title: PageTitle;
  /** Absent or 0: a home-feed section; 1: all artists; 2: a company's artists. */
  mode?: number | null;
  /** The section or the company; absent for all artists. */
  id?: number | null;
}

/** The artists of a home-feed section, of a company, or all of them; the opener sets the list's mode. */
export function ArtistsListPage({ title }: { title: PageTitle }): ReactElement {
  const vm = useViewModel(IndexArtListVm);
  return (
    <>
      <PageHeader title={usePageTitle(title)} />
      <ArtistGrid vm={vm} cardOf={(user) => ({ onTap: () => void openArtistDetailLazily(user.uid, title) })} />
    </>
  );
}

export function openArtistsList({ title, mode, id }: ArtistsListArgs): Promise<unknown> {
  const vm = new IndexArtListVm();
  vm.mode = mode ?? 0;
  vm.id = id ?? null;
  return NavigatorUtil.pushPage(
    <ViewModelProvider viewModel={vm}>
      <ArtistsListPage title={title} />
    </ViewModelProvider>,
  );
}
