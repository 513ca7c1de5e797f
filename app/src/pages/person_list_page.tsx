/*
 * Shows a PersonListVm's entries in a grid that switches between browsing and picking. The header
 * button and the card taps go through the pure functions of person_list_edit, and the state they
 * return decides the icon and each card's look. Ending an edit passes the picked ids to the view
 * model, and the undo toast then settles that removal.
 */
import { IonButton, IonIcon } from '@ionic/react';
import { close, trash, trashOutline } from 'ionicons/icons';
import { useState, type ReactElement, type ReactNode } from 'react';
import { PersonListVm } from '@/blocs/person_vm';
import { useViewModel } from '@/blocs/vm_provider';
import { openArtistDetailLazily } from '@/pages/open_artist_detail';
import { editActionIcon, pressEditAction, toggleEntry, viewing, type EditState } from '@/pages/person_list_edit';
import { useTranslate } from '@/translate/translations';
import { MyToast } from '@/utils/toast';
import { ArtistGrid } from '@/widgets/artist_grid';
import { PageHeader } from '@/widgets/page_header';
import './person_list_page.css';

/**
 * The keys must match what editActionIcon returns; the same key also picks the button's label from
 * the texts.
 */
const icons = { close, deleteForever: trash, delete: trashOutline };

interface PersonListPageProps {
  title: string;
  /** What the grid shows when there is nothing in it. */
  empty?: ReactNode;
}

/** A grid of the user's favourites or visitors with an edit mode that removes picked entries, until the undo toast has gone. */
export function PersonListPage({ title, empty }: PersonListPageProps): ReactElement {
  const texts = useTranslate();
  const vm = useViewModel(PersonListVm);
  const [edit, setEdit] = useState<EditState>(viewing);
  const icon = editActionIcon(edit);

  const pressAction = (): void => {
    const { next, remove } = pressEditAction(edit);
    setEdit(next);
    // edit is still the state from before the press, so this returns when the press only started
    // editing.
    if (!edit.isEdit) return;
    const removal = vm.removeUsers(remove);
    if (remove.length === 0) return;
    // Each non-empty removal is settled once, by undo or by confirm, when the toast's promise
    // resolves.
    void MyToast.offer(texts.entriesRemoved, texts.undo).then((undone) => (undone ? removal.undo() : removal.confirm()));
  };

  // Browsing opens the artist by uid, while picking uses the entry's own id; an entry without an
  // id cannot be picked.
  const tapCard = (entry: { id?: number; uid?: number; nickname?: string }): void => {
    if (!edit.isEdit) {
      void openArtistDetailLazily(entry.uid, entry.nickname);
      return;
    }
    if (entry.id !== undefined) setEdit(toggleEntry(edit, entry.id));
  };

  return (
    <>
      <PageHeader
        title={title}
        end={
          <IonButton aria-label={texts[icon]} onClick={pressAction}>
            <IonIcon slot="icon-only" className="person-list-action" icon={icons[icon]} aria-hidden="true" />
          </IonButton>
        }
      />
      <ArtistGrid
        vm={vm}
        empty={empty}
        cardOf={(user) => ({
          onTap: () => tapCard(user),
          isEdit: edit.isEdit,
          isSelected: user.id !== undefined && edit.selection.includes(user.id),
        })}
      />
    </>
  );
}
