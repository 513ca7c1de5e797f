import { useCallback, type ReactElement, type ReactNode } from 'react';
import type { PagedListVm } from '@/blocs/paged_list_vm';
import type { ArtistPageModel } from '@/models/index_art_model';
import type { UserModel } from '@/models/user_model';
import { PagedGrid } from '@/widgets/paged_grid';
import { ProjectWidgets } from '@/widgets/project_widgets';
import './artist_grid.css';

/** What a tap on one card does and whether it shows its selection veil. */
export interface ArtistCardOptions {
  onTap: () => void;
  isEdit?: boolean;
  isSelected?: boolean;
}

interface ArtistGridProps {
  vm: PagedListVm<UserModel, ArtistPageModel>;
  cardOf: (user: UserModel) => ArtistCardOptions;
  /** Shown once the list has loaded with no artist. */
  empty?: ReactNode;
}

/** How artist cards are laid out: three to a row. */
export const ARTIST_GRID_LAYOUT = { columns: 3, estimateRowHeight: 270, rowGap: 24, columnGap: 15 } as const;

/** Artists three to a row, page by page, as the artist lists, favourites and visitors show them. */
export function ArtistGrid({ vm, cardOf, empty }: ArtistGridProps): ReactElement {
  // The rows are drawn again when the cards' options change (a selection), and only then.
  const renderArtist = useCallback((user: UserModel) => ProjectWidgets.artistElement({ user, ...cardOf(user) }), [cardOf]);
  return (
    <PagedGrid
      vm={vm}
      className="kv-artist-grid"
      {...ARTIST_GRID_LAYOUT}
      renderItem={renderArtist}
      empty={empty}
    />
  );
}
