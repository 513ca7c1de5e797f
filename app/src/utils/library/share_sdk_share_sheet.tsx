import { useEffect, type ReactElement } from 'react';
import { createRoot } from 'react-dom/client';
import type { ShareSdkContent, ShareSdkShareTarget } from '@/utils/library/share_sdk_plugin';
import './share_sdk_sandbox_sheet.css';
import './share_sdk_share_sheet.css';

const TARGET_NAMES: Record<ShareSdkShareTarget, string> = {
  weibo: 'Weibo',
  wechatSession: 'WeChat friends',
  wechatTimeline: 'WeChat Moments',
  qq: 'QQ',
  qzone: 'QZone',
  facebook: 'Facebook',
  vk: 'VKontakte',
};

/** Every field of the content as the service would receive it, one line each. */
export function contentLines(content: ShareSdkContent): [string, string][] {
  return Object.entries(content).map(([field, value]) => [field, Array.isArray(value) ? value.join('\n') : String(value)]);
}

function ShareSheet({ target, content, answer }: { target: ShareSdkShareTarget; content: ShareSdkContent; answer: (shared: boolean) => void }): ReactElement {
  // Like the platforms' own screens, the hardware back cancels, at the priority of Ionic's overlays.
  useEffect(() => {
    const onBack = (event: Event): void =>
      (event as CustomEvent<{ register: (priority: number, handler: () => void) => void }>).detail.register(100, () => answer(false));
    document.addEventListener('ionBackButton', onBack);
    return () => document.removeEventListener('ionBackButton', onBack);
  }, [answer]);

  const title = `Sandbox: share to ${TARGET_NAMES[target]}`;
  return (
    <div className="kv-sandbox-barrier">
      <div className="kv-sandbox-sheet" role="dialog" aria-modal="true" aria-label={title}>
        <div className="kv-sandbox-title">{title}</div>
        <dl className="kv-share-sandbox-fields">
          {contentLines(content).map(([field, value]) => (
            <div key={field} className="kv-share-sandbox-field">
              <dt>{field}</dt>
              <dd>{value}</dd>
            </div>
          ))}
        </dl>
        <button type="button" className="kv-sandbox-identity kv-share-sandbox-send" onClick={() => answer(true)}>
          Share
        </button>
        <button type="button" className="kv-sandbox-cancel" onClick={() => answer(false)}>
          Cancel
        </button>
      </div>
    </div>
  );
}

/** Shows what would be shared; true when the user shares it, false when they cancel. */
export function confirmSandboxShare(target: ShareSdkShareTarget, content: ShareSdkContent): Promise<boolean> {
  return new Promise((resolve) => {
    const host = document.createElement('div');
    document.body.append(host);
    const root = createRoot(host);
    const answer = (shared: boolean): void => {
      root.unmount();
      host.remove();
      resolve(shared);
    };
    root.render(<ShareSheet target={target} content={content} answer={answer} />);
  });
}
