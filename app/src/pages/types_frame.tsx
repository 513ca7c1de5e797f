import type { ReactElement } from 'react';
import { AccountFrame } from '@/pages/account_frame';
import { useTranslate } from '@/translate/translations';
import { TallyView } from '@/widgets/tally_widget';

interface TypesFrameProps {
  /** The selection the tags start with, ids joined by ",". */
  initial: string;
  onChange: (selection: string) => void;
  button: { title: string; onPressed: () => void };
  barTitle?: string;
}

/** The performance-type screen that certification ends with and that an artist edits later. */
export function TypesFrame({ initial, onChange, button, barTitle }: TypesFrameProps): ReactElement {
  const t = useTranslate();
  return (
    <AccountFrame
      barTitle={barTitle}
      title={
        <>
          {t.authTypes}
          <span className="account-subtitle">{t.multiple}</span>
        </>
      }
      button={button}
    >
      <TallyView initial={initial} onChange={onChange} />
    </AccountFrame>
  );
}
