import { Rx } from '../../../../platform/controller';

/** What the footer of a paged list shows. */
export type LoadStatus = 'idle' | 'loading' | 'failed' | 'noMore';

/** The load state of a paged list's footer. */
export class BZRefreshController {
  readonly loadStatus = new Rx<LoadStatus>('idle');

  /** More pages may follow. */
  loadComplete(): void {
    this.loadStatus.value = 'idle';
  }

  loadNoData(): void {
    this.loadStatus.value = 'noMore';
  }

  loadFailed(): void {
    this.loadStatus.value = 'failed';
  }

  startLoading(): void {
    this.loadStatus.value = 'loading';
  }

  /** A page came in: more may follow while fewer rows than the total are shown. */
  settle(shown: number, total: number): void {
    if (shown < total) this.loadComplete();
    else this.loadNoData();
  }

  get canLoadMore(): boolean {
    return this.loadStatus.value === 'idle' || this.loadStatus.value === 'failed';
  }
}
