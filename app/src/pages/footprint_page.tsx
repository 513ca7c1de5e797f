/*
 * Shows a person list headed and worded for visitors, fed by a view model that the opener creates
 * and provides around the page.
 */
import type { ReactElement } from 'react';
import { PersonListVm } from '@/blocs/person_vm';
import { ViewModelProvider } from '@/blocs/vm_provider';
import { PersonListPage } from '@/pages/person_list_page';
import { useTranslate } from '@/translate/translations';
import { NavigatorUtil } from '@/utils/navigator_util';
import { EmptyListView } from '@/widgets/empty_list_view';

/** The users who looked at the signed-in user ("Visitors"). */
export function FootprintPage(): ReactElement {
  const texts = useTranslate();
  return <PersonListPage title={texts.footprint} empty={<EmptyListView title={texts.footprintEmpty} hint={texts.footprintEmptyHint} />} />;
}

export function openFootprint(): Promise<unknown> {
  const vm = new PersonListVm();
  // Set before the push, so the list is never mounted with a view model still in its default mode.
  vm.mode = 1;
  return NavigatorUtil.pushPage(
    <ViewModelProvider viewModel={vm}>
      <FootprintPage />
    </ViewModelProvider>,
  );
}
