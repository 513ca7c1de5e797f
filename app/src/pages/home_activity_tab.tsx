import type { ReactElement } from 'react';
import { IndexActVm } from '@/blocs/index_vm';
import { useViewModel } from '@/blocs/vm_provider';
import { openHomeTarget } from '@/pages/home_targets';
import { ProjectWidgets } from '@/widgets/project_widgets';
import { PagedGrid } from '@/widgets/paged_grid';

/** The activity feed, page by page; a card's contact button opens the activity, where the contact is unlocked. */
export function ActivitiesWidget(): ReactElement {
  const vm = useViewModel(IndexActVm);
  return (
    <PagedGrid
      vm={vm}
      className="home-activities"
      itemKey={(activity, index) => activity.id ?? `activity-${index}`}
      estimateRowHeight={330}
      rowGap={20}
      renderItem={(activity) =>
        ProjectWidgets.activityElement({
          activity,
          onCheckContact: () => openHomeTarget({ kind: 'activity', id: activity.id ?? 0, activity }),
        })
      }
    />
  );
}
