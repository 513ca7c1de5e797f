import { useEffect, useState, type ReactElement } from 'react';
import { PhotoTypeVm } from '@/blocs/photo_type_vm';
import type { TypeModel } from '@/models/publish_model';
import { useLang } from '@/translate/translations';
import { Fonts } from '@/utils/font_size';
import { LoadFailedView } from '@/widgets/load_failed_view';
import { buildRows, parseSelection, selectionText, toggleSelection } from '@/widgets/tally_rows';
import './tally_widget.css';

interface TallyElementProps {
  selected: boolean;
  title: string;
  normalColor?: string;
  selectedColor?: string;
  onTap: () => void;
}

/** One type tag. */
export function TallyElement({
  selected,
  title,
  normalColor = '#3a3c49',
  selectedColor = '#fe2c55',
  onTap,
}: TallyElementProps): ReactElement {
  return (
    <button
      type="button"
      className="kv-plain-button kv-tally"
      aria-pressed={selected}
      style={{ ...Fonts.strong(28), background: selected ? selectedColor : normalColor }}
      onClick={onTap}
    >
      <span className="kv-tally-title">{title}</span>
    </button>
  );
}

interface TallyBoardProps {
  types: readonly TypeModel[];
  /** Ids joined by ","; read once. */
  initial: string;
  /** Receives the selected ids joined by "," after every tap. */
  onChange: (selection: string) => void;
}

/** The tags of the given types in centred rows of 2, 3, 2, 3 …; taps change the selection. */
export function TallyBoard({ types, initial, onChange }: TallyBoardProps): ReactElement {
  // The tags show the types' names in the interface language.
  useLang();
  const [selected, setSelected] = useState(() => parseSelection(initial));
  const [rows] = useState(() => buildRows(types, selected));
  const tap = (id: number) => () => {
    const next = toggleSelection(selected, id);
    setSelected(next);
    onChange(selectionText(next));
  };
  return (
    <div className="kv-tally-board">
      {rows.map((row, index) => (
        <div key={index} className="kv-tally-row">
          {row.map((type, at) => (
            <TallyElement
              key={type.id ?? `at-${at}`}
              selected={type.id !== undefined && selected.includes(type.id)}
              title={type.name()}
              onTap={type.id === undefined ? () => undefined : tap(type.id)}
            />
          ))}
        </div>
      ))}
    </div>
  );
}

interface TallyViewProps {
  initial: string;
  onChange: (selection: string) => void;
}

/** Loads the types once and lets the user pick any of them; a failed load says so and offers to load again. */
export function TallyView({ initial, onChange }: TallyViewProps): ReactElement | null {
  const [types, setTypes] = useState<TypeModel[] | 'failed' | null>(null);
  const [attempt, setAttempt] = useState(0);
  useEffect(() => {
    let open = true;
    // A null or undefined answer counts as failed, while an empty list is a success that draws
    // nothing. An answer arriving after unmount or a newer attempt is dropped through the open
    // flag.
    void PhotoTypeVm.types().then((types) => open && setTypes(types ?? 'failed'));
    return () => {
      open = false;
    };
  }, [attempt]);
  if (types === 'failed') {
    const retry = (): void => {
      // Clearing the failure hides the retry view during the load; the raised attempt is what
      // makes the effect run again.
      setTypes(null);
      setAttempt((before) => before + 1);
    };
    return <LoadFailedView onRetry={retry} />;
  }
  if (types === null || types.length === 0) return null;
  return <TallyBoard types={types} initial={initial} onChange={onChange} />;
}
