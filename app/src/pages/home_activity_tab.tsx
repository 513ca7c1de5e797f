import type { ReactElement } from 'react';
import { IndexActVm } from '@/blocs/index_vm';
import { useViewModel } from '@/blocs/vm_provider';
import type { UserModel } from '@/models/user_model';
import { openHomeTarget } from '@/pages/home_targets';
import { ProjectWidgets } from '@/widgets/project_widgets';
import { PagedGrid } from '@/widgets/paged_grid';

const openActivity = (activity: UserModel): void => openHomeTarget({ kind: 'activity', id: activity.id ?? 0, activity });

// One function for every card, so that the feed's rows are not drawn again as it scrolls.
export const renderActivity = (activity: UserModel): ReactElement => ProjectWidgets.activityElement({ activity, onOpen: openActivity, onCheckContact: openActivity });

/** The activity feed, page by page; a tap on a card, or on its contact button, opens the activity, where the contact is unlocked. */
export function ActivitiesWidget(): ReactElement {
  const vm = useViewModel(IndexActVm);
  return (
    <PagedGrid
      vm={vm}
      className="home-activities"
      estimateRowHeight={330}
      rowGap={20}
      renderItem={renderActivity}
    />
  );
}
