import { IonContent } from '@ionic/react';
import { useCallback, useEffect, useState } from 'react';
import Markdown from 'react-markdown';
import { SignInVm } from '@/blocs/sign_in_vm';
import { useLanguageSwitch, useTranslate } from '@/translate/translations';
import { usePageOpen } from '@/utils/navigator_util';
import { PageHeader } from '@/widgets/page_header';
import './agreement_page.css';

/** The registration agreement as the server words it; its HTML stays inert. */
export function AgreementPage() {
  const t = useTranslate();
  const isOpen = usePageOpen();
  const [text, setText] = useState<string | null>(null);
  // A failed request leaves the page blank; the server words the agreement in the language asked in.
  const load = useCallback(() => void SignInVm.agreement().then((agreement) => isOpen() && setText(agreement)), [isOpen]);
  useEffect(load, [load]);
  useLanguageSwitch(load);
  return (
    <>
      <PageHeader title={t.registerAgreement} />
      <IonContent className="agreement-content">
        {text !== null && (
          <article className="agreement-text">
            <Markdown skipHtml>{text}</Markdown>
          </article>
        )}
      </IonContent>
    </>
  );
}
