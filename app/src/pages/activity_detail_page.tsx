import { useState, type ReactElement } from 'react';
import { PersonVm } from '@/blocs/person_vm';
import { useStream, useViewModel, ViewModelProvider } from '@/blocs/vm_provider';
import { UserModel } from '@/models/user_model';
import { ContactButton, DetailCells, DetailCover, DetailScaffold, useContactUnlock, useDetailLoad } from '@/pages/detail_parts';
import { Gaps } from '@/utils/common_util';
import { NavigatorUtil } from '@/utils/navigator_util';
import { LoadFailedView } from '@/widgets/load_failed_view';
import { ProjectWidgets } from '@/widgets/project_widgets';

/** A record that carries only the activity's id, for openers without the feed's record (banners, push). */
function placeholder(id: number): UserModel {
  const record = new UserModel();
  record.id = id;
  return record;
}

/** Opens an activity's detail, showing the feed's record (when given) until the full one has loaded. */
export function openActivityDetail(id: number, activity?: UserModel): Promise<unknown> {
  const vm = new PersonVm();
  vm.isAct = 1;
  return NavigatorUtil.pushPage(
    <ViewModelProvider viewModel={vm}>
      <ActivityDetailPage id={id} activity={activity ?? placeholder(id)} />
    </ViewModelProvider>,
  );
}

/** One activity: photos, its title, request, time, wage and address, and the publisher's contact unlock. */
export function ActivityDetailPage({ id, activity }: { id: number; activity: UserModel }): ReactElement {
  const vm = useViewModel(PersonVm);
  const [initial] = useState(activity);
  const record = useStream(vm.stream, initial);
  const onContact = useContactUnlock(vm);

  const load = useDetailLoad(vm, id);
  // The opener's record is shown meanwhile, but the contact needs the loaded one: a failed load says so in its place.
  const failed = load.failed && vm.model === undefined;

  return (
    <DetailScaffold
      title={record.nickname ?? ''}
      cover={<DetailCover photos={record.photo} />}
      coverBottom={ProjectWidgets.detailHeader({ user: record, type: 1 })}
    >
      {failed ? (
        <LoadFailedView onRetry={() => void load.again()} />
      ) : (
        <>
          <DetailCells material={record.material} />
          <ContactButton record={record} onPressed={onContact} />
        </>
      )}
      {Gaps.v20}
    </DetailScaffold>
  );
}
