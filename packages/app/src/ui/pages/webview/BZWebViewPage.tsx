// "/webview": the agreement and privacy pages inside the app, titled by the loaded page. Every build
// shows the page in a frame that runs none of its scripts, under the app's own title bar.
import { useEffect, useRef, useState } from 'react';
import { ownLabel } from '../../../common/languages';
import { Rx } from '../../../platform/controller';
import { overlay } from '../../../platform/overlay';
import { useConstruct, useRoute } from '../../../platform/RouteContext';
import { Get } from '../../../platform/registry';
import { useRx } from '../../../platform/useController';
import { BZAppBar } from '../../components/common/BZAppBar';
import { BZWebViewLogic } from './BZWebViewLogic';
import { isAllowedPage, linkTarget, loadPage, type LoadedPage } from './webPage';
import './webview.css';

type Shown = { kind: 'page'; page: LoadedPage } | { kind: 'direct'; url: string } | { kind: 'none' };

/** The embedded view: the fetched page without its scripts, its links decided by the app. */
function FrameWebView({ address, onTitle }: { address: string; onTitle: (title: string) => void }) {
  const [shown, setShown] = useState<Shown>({ kind: 'none' });
  const frame = useRef<HTMLIFrameElement>(null);
  const alive = useRef(true);

  useEffect(() => {
    alive.current = true;
    if (isAllowedPage(address)) {
      void loadPage(address).then((page) => {
        if (!alive.current) return;
        // A site that refuses to be read by the app still shows, in a frame of its own without scripts.
        setShown(page ? { kind: 'page', page } : { kind: 'direct', url: address });
      });
    }
    return () => {
      alive.current = false;
    };
  }, [address]);

  const follow = (url: string) =>
    void loadPage(url).then((page) => {
      if (alive.current && page) setShown({ kind: 'page', page });
    });

  /**
   * Every link of the shown page is decided here: a jump within the page scrolls, a page under the allowed
   * origins opens, and any other says that it cannot open here.
   */
  const onLoad = () => {
    if (shown.kind !== 'page') return;
    onTitle(shown.page.title);
    const doc = frame.current?.contentDocument;
    if (!doc) return;
    const current = shown.page.url;
    doc.addEventListener('click', (e) => {
      // The frame's nodes belong to its own window, so they are not instances of this window's classes.
      const node = e.target as { closest?: (selector: string) => Element | null } | null;
      const link = node?.closest?.('a[href]') as HTMLAnchorElement | null | undefined;
      if (!link) return;
      e.preventDefault();
      const target = linkTarget(link.href, current);
      if (target.kind === 'fragment') doc.getElementById(target.id)?.scrollIntoView();
      else if (target.kind === 'page') follow(target.url);
      else overlay.showToast(ownLabel('pageNotOpenable'));
    });
    doc.addEventListener('submit', (e) => e.preventDefault());
  };

  if (shown.kind === 'none') return <div className="webview-body" data-testid="webview-empty" />;
  return (
    <iframe
      ref={frame}
      className="webview-body"
      data-testid="webview-frame"
      title={shown.kind === 'page' ? shown.page.title : shown.url}
      // No scripts, forms, pop-ups or top navigation; the app reads the shown page only to handle its links.
      sandbox={shown.kind === 'page' ? 'allow-same-origin' : ''}
      referrerPolicy="no-referrer"
      {...(shown.kind === 'page' ? { srcDoc: shown.page.html } : { src: shown.url })}
      onLoad={onLoad}
    />
  );
}

export default function BZWebViewPage() {
  const route = useRoute();
  useConstruct(() => Get.put(BZWebViewLogic, new BZWebViewLogic()));
  const [title] = useState(() => new Rx(''));
  const shownTitle = useRx(title);
  const address = typeof route?.arguments === 'string' ? route.arguments : '';
  return (
    <div className="page webview-page" data-testid="webview-page">
      <BZAppBar light={false} showBack title={shownTitle} />
      <FrameWebView address={address} onTitle={(t) => (title.value = t)} />
    </div>
  );
}
