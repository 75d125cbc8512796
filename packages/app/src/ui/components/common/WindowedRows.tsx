// A long list that builds only the rows on screen (and a few beyond), inside a scrolling element that may
// hold other content above it: a day of two thousand lines or a food list of hundreds stays as quick to
// open and scroll as one of six. Each row keeps its own height; rows are measured once shown.
// Rows are placed by their measured offsets rather than by the flow, so that a scroll need neither build nor
// remove elements: a still row leaving the screen hands its elements to the one coming in (see RowSlots).
import {
  elementScroll,
  measureElement,
  observeElementOffset,
  observeElementRect,
  Virtualizer,
  type Range,
  type VirtualizerOptions,
} from '@tanstack/react-virtual';
import {
  memo,
  useEffect,
  useLayoutEffect,
  useReducer,
  useRef,
  useState,
  type Key,
  type ReactElement,
  type ReactNode,
} from 'react';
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
/** Rows that come and go together while a list scrolls (see SteadyRange). */
const ROW_GROUP = 3;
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

/**
 * The element slots of a list's still rows. A still row holds no state of its own, so a row scrolled off
 * hands its slot to one coming in: the elements stay and only their text changes, which costs a slow phone
 * far less than building a row and removing another at every step of a scroll. A row keeps its slot while it
 * stays built.
 */
export class RowSlots {
  private slotOf = new Map<Key, number>();

  /** The slot of each of `keys` (the still rows now built), in their order. */
  place(keys: readonly Key[]): number[] {
    const kept = new Map<Key, number>();
    const taken = new Set<number>();
    for (const key of keys) {
      const slot = this.slotOf.get(key);
      if (slot !== undefined) {
        kept.set(key, slot);
        taken.add(slot);
      }
    }
    let free = 0;
    const slots = keys.map((key) => {
      const slot = kept.get(key);
      if (slot !== undefined) return slot;
      while (taken.has(free)) free++;
      taken.add(free);
      kept.set(key, free);
      return free;
    });
    this.slotOf = kept;
    return slots;
  }
}

/**
 * The rows built at a scroll position: those on screen and `overscan` beyond either edge. Both edges move
 * together, with the first row on screen and `group` rows at a time: a redraw of the list costs a slow phone
 * part of a frame whatever it changes (the list's own draw, the frame's paint and layers), so the rows coming
 * in and those going out are one redraw, and a scroll draws the list once a group of rows, not at each row.
 * The rows on screen are counted at their most since the list was last at rest, and never as fewer than a
 * screen holds (`screenRows`), so the far edge never falls back; and as many rows are built at either end of
 * the list, or under content above it, as in its middle, so a scroll from there hands rows on from its start
 * rather than building more on the way.
 */
export class SteadyRange {
  private span = 0;

  constructor(
    private readonly scrolling: () => boolean,
    private readonly group: number,
    private readonly screenRows: () => number,
  ) {}

  readonly indexes = (range: Range): number[] => {
    const shown = Math.max(range.endIndex - range.startIndex, this.screenRows());
    this.span = this.scrolling() ? Math.max(this.span, shown) : shown;
    // The group's first row never passes the first row on screen, so at least `overscan` rows stay built
    // beyond either edge.
    const first = range.startIndex - (range.startIndex % this.group);
    const built = this.group + this.span + 2 * range.overscan;
    const start = Math.max(0, Math.min(first - range.overscan, range.count - built));
    const end = Math.min(range.count - 1, start + built - 1);
    return Array.from({ length: Math.max(0, end - start + 1) }, (_, i) => start + i);
  };
}

/**
 * The element callbacks of a list's rows, one per row index: an element that comes to show another row gets
 * another callback, by which the list measures it again, and keeps its callback while it shows the same row.
 */
class RowRefs {
  private refs = new Map<number, (el: HTMLDivElement | null) => void>();

  constructor(private readonly measure: (el: HTMLDivElement | null) => void) {}

  of(index: number): (el: HTMLDivElement | null) => void {
    let ref = this.refs.get(index);
    if (!ref) {
      ref = (el) => this.measure(el);
      this.refs.set(index, ref);
      // Rows once built and long gone need no callback.
      if (this.refs.size > 256) this.refs = new Map([[index, ref]]);
    }
    return ref;
  }
}

/** A row's element as last drawn, with what it was drawn from. */
interface DrawnRow {
  place: string;
  renderRow: (index: number) => ReactNode;
  element: ReactElement;
}

type RowOptions = Omit<
  VirtualizerOptions<HTMLElement, HTMLDivElement>,
  'observeElementRect' | 'observeElementOffset' | 'scrollToFn' | 'onChange'
> &
  Partial<Pick<VirtualizerOptions<HTMLElement, HTMLDivElement>, 'observeElementRect'>>;

/** What a list draws from its virtualizer: whether it scrolls, its height, and each built row's key and place. */
function drawnFrom(v: Virtualizer<HTMLElement, HTMLDivElement>): unknown[] {
  const drawn: unknown[] = [v.isScrolling, v.getTotalSize()];
  for (const item of v.getVirtualItems()) drawn.push(item.key, item.index, item.start);
  return drawn;
}

const sameDrawing = (a: readonly unknown[], b: readonly unknown[]) =>
  a.length === b.length && a.every((x, i) => x === b[i]);

/**
 * The windowing library's virtualizer, drawn again only when what the list draws changes. The library's own
 * hook draws the list whenever either edge of the rows on screen moves, more often during a scroll than the
 * rows built change (see SteadyRange); on a slow phone each such draw costs a few milliseconds of a frame.
 */
function useRowVirtualizer(options: RowOptions): Virtualizer<HTMLElement, HTMLDivElement> {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const drawn = useRef<unknown[]>([]);
  const resolved: VirtualizerOptions<HTMLElement, HTMLDivElement> = {
    observeElementRect,
    observeElementOffset,
    scrollToFn: elementScroll,
    ...options,
    onChange: (v) => {
      if (!sameDrawing(drawnFrom(v), drawn.current)) redraw();
    },
  };
  const [instance] = useState(() => new Virtualizer(resolved));
  instance.setOptions(resolved);
  drawn.current = drawnFrom(instance);
  // The library's own hook mounts and updates its virtualizer by these two calls, as here.
  useLayoutEffect(() => instance._didMount(), [instance]);
  useLayoutEffect(() => instance._willUpdate());
  return instance;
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
  const virtualizer = useRef<Virtualizer<HTMLElement, HTMLDivElement>>(null);
  const range = useRef<SteadyRange>(null);
  range.current ??= new SteadyRange(
    () => virtualizer.current?.isScrolling ?? false,
    ROW_GROUP,
    // Before the virtualizer is made, the window stands for its scrolling element, as in `initialRect`.
    () => Math.ceil((virtualizer.current?.scrollRect?.height ?? window.innerHeight) / sizes.current!.usual),
  );
  const rows = useRowVirtualizer({
    count,
    getScrollElement: () => scrollElement,
    estimateSize: () => sizes.current!.usual,
    getItemKey: rowKey,
    overscan: OVERSCAN,
    rangeExtractor: range.current.indexes,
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
      // Each row is placed at the sum of the heights above it, as the flow would place it: heights rounded
      // to whole pixels would move every row a little further off.
      const box = entry?.borderBoxSize?.[0];
      const size = (box ? box.blockSize : measureElement(el, entry, instance)) || estimate;
      // Rows not yet shown take the height most rows have: a row that comes into view then measures as
      // estimated and moves nothing, rather than resizing the list and having it drawn again.
      const key = instance.options.getItemKey(instance.indexFromElement(el));
      if (sizes.current!.note(key, size)) queueMicrotask(() => instance.measure({ keepMeasured: true }));
      return size;
    },
  });
  virtualizer.current = rows;
  const items = rows.getVirtualItems();
  // Every row is first drawn still and made live in the frames after it shows: the first sliding row of a
  // page also sets up Ionic's components, which would otherwise hold back the list's first paint.
  const [live, setLive] = useState<ReadonlySet<Key>>(() => new Set());
  // A live row that is no longer built comes back still, as any other row does: kept live, a flick back
  // past where the list last rested would build each of those rows a sliding row, mid-flick.
  const builtKeys = new Set(items.map((i) => i.key));
  if ([...live].some((k) => !builtKeys.has(k))) setLive(new Set([...live].filter((k) => builtKeys.has(k))));
  const scrolling = rows.isScrolling;
  useEffect(() => {
    if (scrolling || items.every((i) => live.has(i.key))) return;
    const frame = requestAnimationFrame(() =>
      setLive((was) => {
        const next = new Set(was);
        const n = firstLive ? 1 : LIVE_PER_FRAME;
        firstLive = false;
        for (const i of items.filter((i) => !was.has(i.key)).slice(0, n)) next.add(i.key);
        return next;
      }),
    );
    return () => cancelAnimationFrame(frame);
  });
  const slots = useRef<RowSlots>(null);
  slots.current ??= new RowSlots();
  const rowRefs = useRef<RowRefs>(null);
  rowRefs.current ??= new RowRefs((el) => rows.measureElement(el));
  const still = items.filter((i) => !live.has(i.key));
  const stillSlots = slots.current.place(still.map((i) => i.key));
  // Live rows by their own keys (an open sliding row stays with its food), still rows by their slots, each
  // in a steady order: rows coming and going then never move the others' elements.
  const placed = [
    ...items.filter((i) => live.has(i.key)).map((item) => ({ item, key: `row:${item.key}` })),
    ...still
      .map((item, n) => ({ item, key: `slot:${stillSlots[n]}`, slot: stillSlots[n] }))
      .sort((a, b) => a.slot - b.slot),
  ];
  // A row unchanged since the list was last drawn keeps its element, which React then passes over: when a row
  // comes in and another goes, the rows that stay draw nothing.
  const drawn = useRef(new Map<string, DrawnRow>());
  const next = new Map<string, DrawnRow>();
  const built = placed.map(({ item, key }) => {
    const isLive = live.has(item.key);
    const place = `${item.index}:${item.start - offset}:${isLive}:${count}`;
    const was = drawn.current.get(key);
    const element =
      was && was.place === place && was.renderRow === renderRow ? (
        was.element
      ) : (
        // Each row tells its place among all rows, which are more than those built.
        <div
          key={key}
          className="bz-windowed-row"
          role="listitem"
          aria-setsize={count}
          aria-posinset={item.index + 1}
          data-index={item.index}
          data-key={item.key}
          ref={rowRefs.current!.of(item.index)}
          style={{ top: item.start - offset }}
        >
          <Row index={item.index} live={isLive} renderRow={renderRow} />
        </div>
      );
    next.set(key, { place, renderRow, element });
    return element;
  });
  drawn.current = next;
  // A control that has the focus in a still row whose elements went on to another row would act for that
  // row: the focus leaves it, as it left a row that was taken down.
  const focusedRow = useRef<string | undefined>(undefined);
  useLayoutEffect(() => {
    const active = document.activeElement;
    if (!active || active === list.current || !list.current?.contains(active)) return;
    const row = active.closest<HTMLElement>('.bz-windowed-row')?.dataset.key;
    if (row !== focusedRow.current && active instanceof HTMLElement) active.blur();
  });
  return (
    <div
      ref={list}
      role="list"
      className={className}
      data-testid={testId}
      style={{ position: 'relative', height: rows.getTotalSize(), width: '100%' }}
      onFocus={(e) => {
        focusedRow.current = (e.target as Element).closest<HTMLElement>('.bz-windowed-row')?.dataset.key;
      }}
    >
      {built}
    </div>
  );
}
