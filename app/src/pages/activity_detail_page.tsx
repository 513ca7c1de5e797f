import { useEffect, useState, type ReactElement } from 'react';
import { PersonVm } from '@/blocs/person_vm';
import { quietly } from '@/blocs/quietly';
import { useStream, useViewModel, ViewModelProvider } from '@/blocs/vm_provider';
import { UserModel } from '@/models/user_model';
import { ContactButton, DetailCells, DetailCover, DetailScaffold, useContactUnlock } from '@/pages/detail_parts';
import { Gaps } from '@/utils/common_util';
import { NavigatorUtil } from '@/utils/navigator_util';
import { MyToast } from '@/utils/toast';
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

  useEffect(() => {
    void quietly(MyToast.busy(() => vm.paramsDate(id)));
  }, [vm, id]);

  return (
    <DetailScaffold
      title={record.nickname ?? ''}
      cover={<DetailCover photos={record.photo} />}
      coverBottom={ProjectWidgets.detailHeader({ user: record, type: 1 })}
    >
      <DetailCells material={record.material} />
      <ContactButton record={record} onPressed={onContact} />
      {Gaps.v20}
    </DetailScaffold>
  );
}
