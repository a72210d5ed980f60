/*
 * The bank's 3-D Secure page and a provider's payment page, each under a bar with a back button
 * and a loader while a page loads; each closes when the page in it calls "completed" (or reaches
 * the app's return page). In a browser the page is drawn in a sandboxed frame. On a device the
 * payment page opens in the in-app browser, which has no channel for a page's call and is told
 * done only when it reaches the return page; the 3-D Secure form stays in the frame, since the
 * in-app browser cannot be given a form to post.
 */
import { useRef, useState } from 'preact/hooks';
import { Loader } from '../../controls/decorations';
import { BackBar } from '../../controls/back_bar';
import { useNavigator } from '../../navigation/navigator_context';
import { webAddress } from '../add_card/card_rules';
import { deviceBrowser, useEmbeddedPage, type EmbeddedBrowser } from '../page_view/embedded_browser';
import { isReturnPage } from './completion';
import { PaymentFrame, type FirstRequest } from './payment_frame';
import styles from './payment_pages.module.css';

interface PaymentPageProps {
  readonly title: string;
  readonly request: FirstRequest;
  readonly browser: EmbeddedBrowser | null;
}

function PaymentPage({ title, request, browser }: PaymentPageProps) {
  const navigator = useNavigator();
  const url = webAddress(request.url);
  const inBrowser = browser !== null && request.method === 'GET' && url !== null;
  // The in-app browser's page loads from the start; the frame says when it loads.
  const [loading, setLoading] = useState(inBrowser);
  // Completion is taken once: a second message must not close the page below.
  const done = useRef(false);
  const complete = () => {
    if (done.current) return;
    done.current = true;
    navigator.pop();
  };

  useEmbeddedPage(inBrowser ? browser : null, url, {
    onNavigated: (to) => {
      if (isReturnPage(to)) complete();
    },
    onSettled: () => setLoading(false),
  });

  return (
    <div class={styles.page}>
      <BackBar title={title}>
        <span class={styles.end} data-testid="payment-loading">
          {loading && <Loader size={20} />}
        </span>
      </BackBar>
      <div class={styles.body}>
        {!inBrowser && <PaymentFrame request={request} title={title} onLoading={setLoading} onCompleted={complete} />}
      </div>
    </div>
  );
}

export interface Secure3dPageProps {
  readonly url: string;
  readonly data?: string;
}

/** Posts the 3-D Secure form to the bank's address; closes when the bank's answer says it is done. */
export function Secure3dPage({ url, data }: Secure3dPageProps) {
  return <PaymentPage title="" request={{ method: 'POST', url, body: data ?? '' }} browser={null} />;
}

export interface PaymentWebViewPageProps {
  readonly url: string;
  readonly title?: string;
  /** The device's in-app browser; none in a browser. */
  readonly browser?: EmbeddedBrowser | null;
}

export function PaymentWebViewPage({ url, title, browser = deviceBrowser() }: PaymentWebViewPageProps) {
  return <PaymentPage title={title ?? ''} request={{ method: 'GET', url }} browser={browser} />;
}
