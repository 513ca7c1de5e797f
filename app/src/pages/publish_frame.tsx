import { IonContent } from '@ionic/react';
import { useRef, useState, type CSSProperties, type ReactElement, type ReactNode } from 'react';
import { showFirstProblem } from '@/pages/sign_in_steps';
import { Translate } from '@/translate/locale/language_base';
import { useTranslate } from '@/translate/translations';
import { CommonUtil, Gaps } from '@/utils/common_util';
import type { FormCheck } from '@/utils/field_checks';
import { Fonts } from '@/utils/font_size';
import { NavigatorUtil, usePageGuard, usePageOpen } from '@/utils/navigator_util';
import { MyToast } from '@/utils/toast';
import { AlertUtil } from '@/widgets/custom_dialog';
import { PageHeader } from '@/widgets/page_header';
import './publish_frame.css';

/** The look of the publish forms' row titles and hints. */
export const publishTitleStyle: CSSProperties = Fonts.common('#898b96', 30);
export const publishHintStyle: CSSProperties = Fonts.common('rgba(75, 77, 87, 0.97)', 30);

/** Asks "Quit publications?"; true when the user confirms. */
export const confirmQuitPublish = (): Promise<boolean> => AlertUtil.ask(Translate.text().outPub);

type SendState = 'editing' | 'sending' | 'published';

/**
 * One publication at a time: the checks first, then the request under the busy indicator; after success
 * the toast (`doneText`, the "published" one when absent), and the page closes when it goes. A touched form
 * asks before it is left; a failure keeps everything typed.
 */
export function usePublishing(touched: boolean, doneText?: string): {
  sending: boolean;
  publish: (checks: readonly FormCheck[], send: () => Promise<boolean>) => Promise<void>;
} {
  const isOpen = usePageOpen();
  const [state, setState] = useState<SendState>('editing');
  // Two quick taps come before the button has re-rendered as off.
  const running = useRef(false);
  usePageGuard(touched && state !== 'published' ? confirmQuitPublish : null);

  const publish = async (checks: readonly FormCheck[], send: () => Promise<boolean>): Promise<void> => {
    if (running.current || showFirstProblem(checks)) return;
    running.current = true;
    setState('sending');
    const sent = await MyToast.busy(send);
    if (!isOpen()) return;
    if (!sent) {
      running.current = false;
      setState('editing');
      return;
    }
    setState('published');
    MyToast.show(doneText ?? Translate.text().pubSuc, () => {
      if (isOpen()) void NavigatorUtil.pop(true);
    });
  };
  return { sending: state !== 'editing', publish };
}

interface PublishFrameProps {
  children: ReactNode;
  onPublish: () => void;
  /** While a publication is on its way or done, the button is off. */
  sending: boolean;
  /** A publication under change is saved, not published. */
  changing?: boolean;
}

/** What both publish forms share: the bar, the scrolling rows and the publish (or save) button under them. */
export function PublishFrame({ children, onPublish, sending, changing = false }: PublishFrameProps): ReactElement {
  const t = useTranslate();
  return (
    <>
      <PageHeader title={changing ? t.editPublication : t.pubTitle} />
      <IonContent>
        <div className="publish-rows">{children}</div>
      </IonContent>
      <div className="publish-footer">
        {CommonUtil.commonBtn({ title: changing ? t.save : t.publishTitle, onPressed: sending ? null : onPublish })}
        {Gaps.vertical(60)}
      </div>
    </>
  );
}
