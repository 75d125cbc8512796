import {
  IonContent,
  IonInfiniteScroll,
  IonInfiniteScrollContent,
  IonRefresher,
  IonRefresherContent,
  IonSpinner,
} from '@ionic/react';
import type { ReactNode } from 'react';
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
  children: ReactNode;
  testId?: string;
  /** No rows: the list's own empty view tells it, so the footer says nothing beside it. */
  isEmpty?: boolean;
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
  return (
    <IonContent className="food-pull-list" data-testid={testId}>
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
      {children}
      {!isEmpty && <LoadFooter status={status} onLoad={onLoading} />}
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
