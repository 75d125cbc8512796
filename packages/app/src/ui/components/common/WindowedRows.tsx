// A long list that builds only the rows on screen (and a few beyond), inside a scrolling element that may
// hold other content above it: a day of two thousand lines or a food list of hundreds stays as quick to
// open and scroll as one of six. Each row keeps its own height; rows are measured once shown.
import {
  measureElement,
  observeElementRect,
  useVirtualizer,
  type Virtualizer,
} from '@tanstack/react-virtual';
import { memo, useEffect, useLayoutEffect, useRef, useState, type Key, type ReactNode } from 'react';
import { RowLive } from './rowLive';

export interface WindowedRowsProps {
  /** The element that scrolls (the list may sit anywhere inside it). */
  scrollElement: HTMLElement | null;
  count: number;
  /** A row's usual height in CSS pixels, for rows not yet measured. */
  estimate: number;
  /** A stable key per row, so an open sliding row stays with its food when rows above change. */
  rowKey?: (index: number) => string | number;
  renderRow: (index: number) => ReactNode;
  className?: string;
  testId?: string;
}

/** Rows beyond the screen's edge kept built, so a quick flick shows rows rather than blank space. */
const OVERSCAN = 6;
/** Still rows made live per frame. */
const LIVE_PER_FRAME = 4;
/**
 * The page's first live row comes alone: it also sets up Ionic's components (their code and styles), which
 * on a slow phone costs more than several rows after it.
 */
let firstLive = true;

/** Where the list starts inside its scrolling element's content; follows the content above it. */
function useOffsetIn(scrollElement: HTMLElement | null, list: React.RefObject<HTMLDivElement | null>) {
  const [offset, setOffset] = useState(0);
  useLayoutEffect(() => {
    const el = list.current;
    if (!scrollElement || !el) return;
    const measure = () => {
      const top =
        el.getBoundingClientRect().top - scrollElement.getBoundingClientRect().top + scrollElement.scrollTop;
      setOffset((was) => (Math.abs(was - top) < 0.5 ? was : top));
    };
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    // Whatever sits above the list changes size as its own rows are measured or its data changes.
    const watch = new ResizeObserver(measure);
    for (const child of Array.from(scrollElement.children)) watch.observe(child);
    return () => watch.disconnect();
  }, [scrollElement, list]);
  return offset;
}

/**
 * The height most of a list's measured rows have, which the rows not yet measured are taken to have: the rows
 * of a list are alike, and their height follows the fonts and the screen, which only a measurement tells.
 */
export class RowSizes {
  private readonly sizeOf = new Map<Key, number>();
  private readonly rowsOf = new Map<number, number>();

  constructor(public usual: number) {}

  /** The height taken before any row is measured. */
  guess(size: number): void {
    if (this.sizeOf.size === 0) this.usual = size;
  }

  /** Notes row `key`'s measured height; true when the usual height changed. */
  note(key: Key, size: number): boolean {
    const was = this.sizeOf.get(key);
    if (was === size) return false;
    if (was !== undefined) this.rowsOf.set(was, this.rowsOf.get(was)! - 1);
    this.sizeOf.set(key, size);
    this.rowsOf.set(size, (this.rowsOf.get(size) ?? 0) + 1);
    let most = this.usual;
    for (const [s, n] of this.rowsOf) if (n > (this.rowsOf.get(most) ?? 0)) most = s;
    if (most === this.usual) return false;
    this.usual = most;
    return true;
  }
}

/** A built row; redrawn only when its row or its liveness changes, not at every step of a scroll. */
const Row = memo(function Row({
  index,
  live,
  renderRow,
}: {
  index: number;
  live: boolean;
  renderRow: (index: number) => ReactNode;
}) {
  return <RowLive.Provider value={live}>{renderRow(index)}</RowLive.Provider>;
});

export function WindowedRows({
  scrollElement,
  count,
  estimate,
  rowKey,
  renderRow,
  className,
  testId,
}: WindowedRowsProps) {
  const list = useRef<HTMLDivElement>(null);
  const offset = useOffsetIn(scrollElement, list);
  const sizes = useRef<RowSizes>(null);
  sizes.current ??= new RowSizes(estimate);
  sizes.current.guess(estimate);
  const rows: Virtualizer<HTMLElement, HTMLDivElement> = useVirtualizer({
    count,
    getScrollElement: () => scrollElement,
    estimateSize: () => sizes.current!.usual,
    getItemKey: rowKey,
    overscan: OVERSCAN,
    useFlushSync: false,
    scrollMargin: offset,
    // Until its scrolling element is measured, the list takes the window for it: the first build already
    // holds the rows on screen (and some beyond) instead of none, and is not built again once measured.
    initialRect: { width: window.innerWidth, height: window.innerHeight },
    // A hidden tab or a page without layout has no height: it builds a screen's worth of rows, not all.
    observeElementRect: (instance, cb) =>
      observeElementRect(instance, (rect) =>
        cb(rect.height > 0 ? rect : { width: rect.width, height: window.innerHeight }),
      ),
    measureElement: (el, entry, instance) => {
      const size = measureElement(el, entry, instance) || estimate;
      // Rows not yet shown take the height most rows have: a row that comes into view then measures as
      // estimated and moves nothing, rather than resizing the list and having it drawn again.
      const key = instance.options.getItemKey(instance.indexFromElement(el));
      if (sizes.current!.note(key, size)) queueMicrotask(() => instance.measure({ keepMeasured: true }));
      return size;
    },
  });
  const items = rows.getVirtualItems();
  // Every row is first drawn still and made live in the frames after it shows: the first sliding row of a
  // page also sets up Ionic's components, which would otherwise hold back the list's first paint.
  const [live, setLive] = useState<ReadonlySet<Key>>(() => new Set());
  const scrolling = rows.isScrolling;
  useEffect(() => {
    if (scrolling || items.every((i) => live.has(i.key))) return;
    const frame = requestAnimationFrame(() =>
      setLive((was) => {
        const built = new Set(items.map((i) => i.key));
        const next = new Set([...was].filter((k) => built.has(k)));
        const n = firstLive ? 1 : LIVE_PER_FRAME;
        firstLive = false;
        for (const i of items.filter((i) => !was.has(i.key)).slice(0, n)) next.add(i.key);
        return next;
      }),
    );
    return () => cancelAnimationFrame(frame);
  });
  const first = items.length ? items[0].start - offset : 0;
  return (
    <div
      ref={list}
      role="list"
      className={className}
      data-testid={testId}
      style={{ position: 'relative', height: rows.getTotalSize(), width: '100%' }}
    >
      <div
        style={{ position: 'absolute', top: 0, left: 0, width: '100%', transform: `translateY(${first}px)` }}
      >
        {items.map((item) => (
          // Each row tells its place among all rows, which are more than those built.
          <div
            key={item.key}
            className="bz-windowed-row"
            role="listitem"
            aria-setsize={count}
            aria-posinset={item.index + 1}
            data-index={item.index}
            ref={rows.measureElement}
          >
            <Row index={item.index} live={live.has(item.key)} renderRow={renderRow} />
          </div>
        ))}
      </div>
    </div>
  );
}
