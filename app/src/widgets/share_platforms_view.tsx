import { useEffect, useState, type ReactElement } from 'react';
import type { UserModel } from '@/models/user_model';
import { Translate } from '@/translate/locale/language_base';
import { useTranslate } from '@/translate/translations';
import { CommonUtil } from '@/utils/common_util';
import { debugLine } from '@/utils/debug_log';
import { ShareSdk, type ShareSdkPlatform } from '@/utils/library/share_sdk_plugin';
import { isAndroid, isIOS } from '@/utils/platform';
import { BottomSheet, openBottomSheet } from '@/widgets/bottom_sheet';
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
    const result = await ShareSdk.share({ platform: entry.platform, content: shareContent(entry.platform, user, Translate.text().shareText) });
    // The user is told nothing either way.
    debugLine(`share ${entry.platform}: `, result);
  } catch (error) {
    debugLine(`share ${entry.platform} failed: `, error);
  }
}

/** The platforms an artist can be shared to, as a grid of icons; a press shares and the sheet stays. */
export function SharePlatformsWidget({ user }: { user: UserModel }): ReactElement {
  const t = useTranslate();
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
        <button key={entry.platform} type="button" className="kv-plain-button kv-share-item" onClick={() => void shareAct(entry, user)}>
          {CommonUtil.image(entry.icon, 80)}
          <span className="kv-share-label">{t[entry.label]}</span>
        </button>
      ))}
    </div>
  );
}

/** Opens the share sheet of an artist from the bottom, tall enough for all its rows and a Cancel, which iOS has no back button for; resolves once the user has closed it. */
export function showSharePlatforms(user: UserModel): Promise<void> {
  return openBottomSheet<undefined>((close) => (
    <BottomSheet layer="overlay" label="share" onBack={() => close(undefined)} onBarrierTap={() => close(undefined)} className="kv-share-panel">
      <SharePlatformsWidget user={user} />
      <CancelButton onCancel={() => close(undefined)} />
    </BottomSheet>
  ));
}

function CancelButton({ onCancel }: { onCancel: () => void }): ReactElement {
  const t = useTranslate();
  return (
    <button type="button" className="kv-share-cancel" onClick={onCancel}>
      {t.cancel}
    </button>
  );
}
