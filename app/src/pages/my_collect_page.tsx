/*
 * Wraps the shared PersonListPage with the favourites title and empty text. PersonListPage looks
 * up its PersonListVm from the provider, so the page has to be opened through openMyCollect.
 */
import type { ReactElement } from 'react';
import { PersonListVm } from '@/blocs/person_vm';
import { ViewModelProvider } from '@/blocs/vm_provider';
import { PersonListPage } from '@/pages/person_list_page';
import { useTranslate } from '@/translate/translations';
import { NavigatorUtil } from '@/utils/navigator_util';
import { EmptyListView } from '@/widgets/empty_list_view';

/** The artists the user marked as favourites. */
export function MyCollectPage(): ReactElement {
  const texts = useTranslate();
  return <PersonListPage title={texts.myCollect} empty={<EmptyListView title={texts.collectEmpty} hint={texts.collectEmptyHint} />} />;
}

/**
 * A new PersonListVm per opening, so no list state carries over from an earlier visit.
 */
export function openMyCollect(): Promise<unknown> {
  return NavigatorUtil.pushPage(
    <ViewModelProvider viewModel={new PersonListVm()}>
      <MyCollectPage />
    </ViewModelProvider>,
  );
}
