import { IonIcon } from '@ionic/react';
import { star } from 'ionicons/icons';
import { useState, type ReactElement } from 'react';
import { PublisherActVm } from '@/blocs/index_vm';
import { ViewModelProvider } from '@/blocs/vm_provider';
import type { UserModel } from '@/models/user_model';
import { DetailCells, DetailCover } from '@/pages/detail_parts';
import { renderActivity } from '@/pages/home_activity_tab';
import { useTranslate } from '@/translate/translations';
import { PageHeader } from '@/widgets/page_header';
import { PagedGrid } from '@/widgets/paged_grid';
import { ProjectWidgets } from '@/widgets/project_widgets';
import './publisher_detail.css';

interface PublisherDetailProps {
  /** The business or agent as its detail loaded it. */
  record: UserModel;
  heading?: string;
  onFavourite: () => void;
}

/** The favourite star in the bar, shown only when the server says whether the user is a favourite. */
function FavouriteButton({ record, onFavourite }: Pick<PublisherDetailProps, 'record' | 'onFavourite'>): ReactElement | undefined {
  const t = useTranslate();
  if (record.collectStatus === undefined) return undefined;
  const on = record.collectStatus === 1;
  return (
    <button type="button" className={on ? 'publisher-star publisher-star-on' : 'publisher-star'} aria-label={t.myCollect} aria-pressed={on} onClick={onFavourite}>
      <IonIcon icon={star} aria-hidden="true" />
    </button>
  );
}

/**
 * A business or an agent opened from a list of people: its photos and name, and the activities it has
 * published, page by page; none of an artist's facts, marks or availability. Its contact is sold with
 * each of its activities, not by itself.
 */
export function PublisherDetail({ record, heading, onFavourite }: PublisherDetailProps): ReactElement {
  const t = useTranslate();
  const [activities] = useState(() => new PublisherActVm(record.uid ?? 0));
  const about = (
    <>
      <div className="detail-cover">
        <DetailCover photos={record.photo} />
        <div className="detail-cover-bottom">{ProjectWidgets.detailHeader({ user: record, type: 2 })}</div>
      </div>
      <DetailCells material={record.material} />
      <h2 className="publisher-activities-title">{t.publisherActivities}</h2>
    </>
  );
  return (
    <ViewModelProvider viewModel={activities}>
      <PageHeader title={heading ?? record.nickname ?? ''} end={<FavouriteButton record={record} onFavourite={onFavourite} />} />
      <PagedGrid
        vm={activities}
        className="publisher-activities"
        header={about}
        estimateRowHeight={330}
        rowGap={20}
        renderItem={renderActivity}
        empty={<p className="publisher-no-activities">{t.publisherNoActivities}</p>}
      />
    </ViewModelProvider>
  );
}
