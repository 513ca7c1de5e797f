import type { ReactElement } from 'react';
import { useTranslate } from '@/translate/translations';
import { CommonUtil } from '@/utils/common_util';
import { Fonts } from '@/utils/font_size';
import { isOffline } from '@/utils/use_online';
import './load_failed_view.css';

/**
 * What a page or list shows where its load failed: that it failed, and a button to load it again;
 * offline, also that it will load by itself once the network is back. `inline` is the short form at
 * the foot of a list.
 */
export function LoadFailedView({ onRetry, inline = false }: { onRetry: () => void; inline?: boolean }): ReactElement {
  const t = useTranslate();
  return (
    <div className={inline ? 'kv-load-failed kv-load-failed-inline' : 'kv-load-failed'} role="alert">
      <p style={Fonts.muted(28)}>{t.loadFailed}</p>
      {isOffline() && <p style={Fonts.muted(24)}>{t.loadsWhenOnline}</p>}
      {CommonUtil.norBtn({ title: t.loadAgain, onTap: onRetry, textStyle: Fonts.strong(28) })}
    </div>
  );
}
