import { IonContent } from '@ionic/react';
import { useEffect, useState } from 'react';
import Markdown from 'react-markdown';
import { Request } from '@/request/request';
import { usePageOpen } from '@/utils/navigator_util';
import { PageHeader } from '@/widgets/page_header';
import './agreement_page.css';

function agreementOf(data: unknown): string | null {
  const text = data !== null && typeof data === 'object' ? (data as { agreement?: unknown }).agreement : undefined;
  return typeof text === 'string' ? text : null;
}

/** The registration agreement as the server words it; its HTML stays inert. */
export function AgreementPage() {
  const isOpen = usePageOpen();
  const [text, setText] = useState<string | null>(null);
  useEffect(() => {
    Request.common('v1/auth/agreement').then(
      (data) => {
        if (isOpen()) setText(agreementOf(data));
      },
      // The request layer has told the user; the page stays blank.
      () => undefined,
    );
  }, [isOpen]);
  return (
    <>
      <PageHeader title="注册协议" />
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
