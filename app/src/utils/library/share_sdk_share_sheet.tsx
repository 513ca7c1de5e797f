import type { ReactElement } from 'react';
import { SandboxSheet } from '@/utils/library/sandbox_sheet';
import type { ShareSdkContent, ShareSdkShareTarget } from '@/utils/library/share_sdk_plugin';
import { openBottomSheet } from '@/widgets/bottom_sheet';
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
  const title = `Sandbox: share to ${TARGET_NAMES[target]}`;
  // Like the platforms' own screens, the hardware back cancels.
  return (
    <SandboxSheet title={title} onBack={() => answer(false)}>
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
    </SandboxSheet>
  );
}

/** Shows what would be shared; true when the user shares it, false when they cancel. */
export function confirmSandboxShare(target: ShareSdkShareTarget, content: ShareSdkContent): Promise<boolean> {
  return openBottomSheet<boolean>((answer) => <ShareSheet target={target} content={content} answer={answer} />);
}
