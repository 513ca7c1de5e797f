/** The favourites' and visitors' edit mode: whether it is on and which entry ids are picked. */
export interface EditState {
  isEdit: boolean;
  selection: readonly number[];
}

export const viewing: EditState = { isEdit: false, selection: [] };

/** The app bar action's icon: close while something is picked, else delete-forever in edit mode, delete outside. */
export function editActionIcon({ isEdit, selection }: EditState): 'close' | 'deleteForever' | 'delete' {
  if (selection.length > 0) return 'close';
  return isEdit ? 'deleteForever' : 'delete';
}

/** A tap on a card in edit mode picks its entry id, or puts it back. */
export function toggleEntry(state: EditState, id: number): EditState {
  const selection = state.selection.includes(id) ? state.selection.filter((picked) => picked !== id) : [...state.selection, id];
  return { ...state, selection };
}

/**
 * The app bar action: outside edit mode it starts editing with nothing picked; in edit mode it ends
 * editing and hands back the ids to remove (possibly none).
 */
export function pressEditAction(state: EditState): { next: EditState; remove: readonly number[] } {
  if (!state.isEdit) return { next: { isEdit: true, selection: [] }, remove: [] };
  return { next: viewing, remove: state.selection };
}
