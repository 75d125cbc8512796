import {
  IonContent,
  IonInfiniteScroll,
  IonInfiniteScrollContent,
  IonRefresher,
  IonRefresherContent,
  IonSpinner,
} from '@ionic/react';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { tr } from '../../../../common/languages';
import { useRx } from '../../../../platform/useController';
import type { BZRefreshController, LoadStatus } from './BZRefreshController';
import { ensureIonic } from '../../common/ionic';

const FOOTER_TEXT: Record<Exclude<LoadStatus, 'loading'>, string> = {
  idle: 'COMMON_LOAD_LIST_PULL',
  failed: 'COMMON_LOAD_LIST_FAILED',
  noMore: 'COMMON_LOAD_LIST_NO_DATA',
};

/** The footer of the paged food lists. */
/** A tap asks for the next page too, for lists too short to scroll. */
export function LoadFooter({ status, onLoad }: { status: LoadStatus; onLoad?: () => void }) {
  return (
    <div className="food-load-footer" data-testid="food-load-footer" data-status={status}>
      {status === 'loading' ? (
        <IonSpinner name="crescent" />
      ) : (
        <span onClick={status === 'idle' || status === 'failed' ? onLoad : undefined}>
          {tr(FOOTER_TEXT[status])}
        </span>
      )}
    </div>
  );
}

export interface BZPullListProps {
  refreshController: BZRefreshController;
  /** Pull-up: the next page. */
  onLoading: () => void;
  /** Pull-down; without it the list has none. */
  onRefresh?: () => void;
  /** The rows; a function of the list's scrolling element builds only those on screen. */
  children: ReactNode | ((scroller: HTMLElement | null) => ReactNode);
  testId?: string;
  /**
   * No rows: the list's own empty view tells it, so once no page may follow the footer says nothing beside
   * it; while more may load (the recent foods' recommended pages) the footer stays, as the way to them.
   */
  isEmpty?: boolean;
}

/** How far a drag must pull the end of the list up to ask for the next page. */
const PULL_UP_PX = 40;

/**
 * A drag that pulls up the end of a list asks for the next page even when the list is too short to scroll,
 * where the scroll-driven paging never fires (an empty or short list would otherwise never load more).
 */
function usePullUpAtEnd(
  content: React.RefObject<HTMLIonContentElement | null>,
  scroller: HTMLElement | null,
  onPull: () => void,
) {
  const pull = useRef(onPull);
  pull.current = onPull;
  useEffect(() => {
    const host = content.current;
    if (!host || !scroller) return;
    let startY: number | undefined;
    const atEnd = () => scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 2;
    const begin = (y: number) => (startY = atEnd() ? y : undefined);
    const end = (y: number) => {
      if (startY !== undefined && startY - y >= PULL_UP_PX && atEnd()) pull.current();
      startY = undefined;
    };
    const onTouchStart = (e: TouchEvent) => begin(e.touches[0].clientY);
    const onTouchEnd = (e: TouchEvent) => end(e.changedTouches[0].clientY);
    // A finger is followed by its touch events (its pointer is cancelled once the page pans); a mouse or a
    // pen by its pointer.
    const onPointerDown = (e: PointerEvent) => e.pointerType !== 'touch' && begin(e.clientY);
    const onPointerUp = (e: PointerEvent) => e.pointerType !== 'touch' && end(e.clientY);
    const opts = { passive: true };
    host.addEventListener('touchstart', onTouchStart, opts);
    host.addEventListener('touchend', onTouchEnd, opts);
    host.addEventListener('pointerdown', onPointerDown, opts);
    host.addEventListener('pointerup', onPointerUp, opts);
    return () => {
      host.removeEventListener('touchstart', onTouchStart);
      host.removeEventListener('touchend', onTouchEnd);
      host.removeEventListener('pointerdown', onPointerDown);
      host.removeEventListener('pointerup', onPointerUp);
    };
  }, [content, scroller]);
}

/** A scrolling list with pull-up paging, an optional pull-down and the footer that tells the load state. */
export function BZPullList({
  refreshController,
  onLoading,
  onRefresh,
  children,
  testId,
  isEmpty = false,
}: BZPullListProps) {
  ensureIonic();
  const status = useRx(refreshController.loadStatus);
  const content = useRef<HTMLIonContentElement>(null);
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  useEffect(() => {
    let live = true;
    void content.current?.getScrollElement().then((el) => live && setScroller(el));
    return () => {
      live = false;
    };
  }, []);
  usePullUpAtEnd(content, scroller, () => {
    if (refreshController.canLoadMore) onLoading();
  });
  return (
    <IonContent ref={content} className="food-pull-list" data-testid={testId}>
      {onRefresh && (
        <IonRefresher
          slot="fixed"
          onIonRefresh={(e) => {
            onRefresh();
            void e.detail.complete();
          }}
        >
          <IonRefresherContent />
        </IonRefresher>
      )}
      {typeof children === 'function' ? children(scroller) : children}
      {!(isEmpty && status === 'noMore') && <LoadFooter status={status} onLoad={onLoading} />}
      <IonInfiniteScroll
        threshold="60px"
        disabled={status === 'noMore' || status === 'loading'}
        onIonInfinite={(e) => {
          if (refreshController.canLoadMore) onLoading();
          void e.target.complete();
        }}
      >
        <IonInfiniteScrollContent loadingSpinner={null} />
      </IonInfiniteScroll>
    </IonContent>
  );
}
