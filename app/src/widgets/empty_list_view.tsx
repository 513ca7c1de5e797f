import type { ReactElement } from 'react';
import { Fonts } from '@/utils/font_size';
import './empty_list_view.css';

/** What a list with nothing in it shows: what is empty, and how it fills. */
export function EmptyListView({ title, hint }: { title: string; hint: string }): ReactElement {
  return (
    <div className="kv-empty-list">
      <p style={Fonts.text(30)}>{title}</p>
      <p style={Fonts.muted(26)}>{hint}</p>
    </div>
  );
}
