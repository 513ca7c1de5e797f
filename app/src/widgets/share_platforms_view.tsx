import { useEffect, useState, type ReactElement } from 'react';
import { createRoot } from 'react-dom/client';
import type { UserModel } from '@/models/user_model';
import { Settings } from '@/settings';
import { CommonUtil } from '@/utils/common_util';
import { ShareSdk, type ShareSdkPlatform } from '@/utils/library/share_sdk_plugin';
import { isAndroid, isIOS } from '@/utils/platform';
import { configPlatforms, shareContent, type SVModel } from '@/widgets/share_platforms';
import './share_platforms_view.css';

/** Only the phone apps answer the installed question; any other platform, or a failed question, is a no. */
async function clientInstalled(client: ShareSdkPlatform): Promise<boolean> {
  if (!isAndroid() && !isIOS()) return false;
  try {
    return (await ShareSdk.isClientInstalled({ platform: client })).value === true;
  } catch {
    return false;
  }
}

async function shareAct(entry: SVModel, user: UserModel): Promise<void> {
  try {
    const result = await ShareSdk.share({ platform: entry.platform, content: shareContent(entry.platform, user) });
    // The user is told nothing either way.
    if (Settings.debug) console.log(`share ${entry.platform}: ${result.state}`, result.userData, result.contentEntity, result.error);
  } catch (error) {
    if (Settings.debug) console.log(`share ${entry.platform} failed: ${error instanceof Error ? error.message : String(error)}`);
  }
}

/** The platforms an artist can be shared to, as a grid of icons; a press shares and the sheet stays. */
export function SharePlatformsWidget({ user }: { user: UserModel }): ReactElement {
  const [entries, setEntries] = useState<SVModel[]>([]);
  useEffect(() => {
    let live = true;
    void configPlatforms(clientInstalled).then((list) => {
      if (live) setEntries(list);
    });
    return () => {
      live = false;
    };
  }, []);
  return (
    <div className="kv-share-grid">
      {entries.map((entry) => (
        <button key={entry.platform} type="button" className="kv-share-item" onClick={() => void shareAct(entry, user)}>
          {CommonUtil.image(entry.icon, 80)}
          <span className="kv-share-label">{entry.label}</span>
        </button>
      ))}
    </div>
  );
}

// Overlays take the hardware back at priority 100.
const OVERLAY_BACK_PRIORITY = 100;

function ShareSheet({ user, close }: { user: UserModel; close: () => void }): ReactElement {
  useEffect(() => {
    const onBack = (event: Event): void =>
      (event as CustomEvent<{ register: (priority: number, handler: () => void) => void }>).detail.register(OVERLAY_BACK_PRIORITY, close);
    document.addEventListener('ionBackButton', onBack);
    return () => document.removeEventListener('ionBackButton', onBack);
  }, [close]);
  return (
    <div className="kv-share-barrier" onClick={(event) => event.target === event.currentTarget && close()}>
      <div className="kv-share-panel" role="dialog" aria-modal="true" aria-label="share">
        <SharePlatformsWidget user={user} />
      </div>
    </div>
  );
}

/** Opens the share sheet of an artist from the bottom; resolves once the user has closed it. */
export function showSharePlatforms(user: UserModel): Promise<void> {
  return new Promise((resolve) => {
    const host = document.createElement('div');
    document.body.append(host);
    const root = createRoot(host);
    const close = (): void => {
      root.unmount();
      host.remove();
      resolve();
    };
    root.render(<ShareSheet user={user} close={close} />);
  });
}
