import type { ReactElement } from 'react';
import { useTranslate } from '@/translate/translations';
import { CommonUtil } from '@/utils/common_util';
import { Fonts } from '@/utils/font_size';
import './load_failed_view.css';

/** What an empty page shows after its load failed: that it failed, and a button to load it again. */
export function LoadFailedView({ onRetry }: { onRetry: () => void }): ReactElement {
  const t = useTranslate();
  return (
    <div className="kv-load-failed" role="alert">
      <p style={Fonts.c9fa0a6(28)}>{t.loadFailed}</p>
      {CommonUtil.norBtn({ title: t.loadAgain, onTap: onRetry, textStyle: Fonts.fff(28) })}
    </div>
  );
}
