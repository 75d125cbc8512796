// Pairs the readings the home received with the paints that showed them.

export interface Mark {
  /** performance.now() time of the mark */
  t: number;
  /** the weight text: the reading's display text, or the text the dial showed */
  text: string;
  /** for a paint: when the work of the frame that showed it began */
  frame?: number;
}

export interface Pairing {
  /** readings with a new text (what the home shows) */
  readings: number;
  /** readings that repeated the one before (the home leaves the dial alone) */
  repeats: number;
  paints: number;
  /** readings shown by a paint of their own */
  exact: number;
  /** readings replaced by a newer one before the next paint; their delay is to the paint of the newer one */
  superseded: number;
  /** readings no paint ever caught up with */
  unpainted: number;
  /** paints that went back to an older reading than one already shown */
  backwards: number;
  /** ms from each reading to the first paint that shows it or a newer one */
  delays: number[];
  /** the part of each delay spent before that paint's frame began (the reading's own work and the wait for a frame) */
  toFrame: number[];
  /** the rest: from the frame's start to after its paint */
  inFrame: number[];
  lastReading: string;
  lastPainted: string;
  lastIsLatest: boolean;
}

export interface RunFigures extends Pairing {
  hz: number;
  /** the weight field's text at the end */
  shown: string;
  heapBefore: number;
  heapAfter: number;
}

/** Both lists in time order. A paint stands for the latest reading with its text received before it. */
export function analyse(readingMarks: readonly Mark[], paintMarks: readonly Mark[]): Pairing {
  const readings: Mark[] = [];
  let repeats = 0;
  for (const r of readingMarks) {
    if (readings.length > 0 && readings[readings.length - 1].text === r.text) repeats++;
    else readings.push(r);
  }

  const latestByText = new Map<string, number>();
  const shows: number[] = [];
  let k = 0;
  let highest = -1;
  let backwards = 0;
  for (const p of paintMarks) {
    while (k < readings.length && readings[k].t <= p.t) latestByText.set(readings[k].text, k++);
    const j = latestByText.get(p.text) ?? -1;
    if (j >= 0 && j < highest) backwards++;
    highest = Math.max(highest, j);
    shows.push(j);
  }

  // The paint that answers a reading never comes before the one that answers an earlier reading.
  const delays: number[] = [];
  const toFrame: number[] = [];
  const inFrame: number[] = [];
  let exact = 0;
  let superseded = 0;
  let unpainted = 0;
  let q = 0;
  for (let i = 0; i < readings.length; i++) {
    while (q < paintMarks.length && !(paintMarks[q].t >= readings[i].t && shows[q] >= i)) q++;
    if (q === paintMarks.length) {
      unpainted++;
      continue;
    }
    const paint = paintMarks[q];
    delays.push(paint.t - readings[i].t);
    if (paint.frame !== undefined) {
      toFrame.push(paint.frame - readings[i].t);
      inFrame.push(paint.t - paint.frame);
    }
    if (shows[q] === i) exact++;
    else superseded++;
  }

  const lastReading = readings.length ? readings[readings.length - 1].text : '';
  const lastPainted = paintMarks.length ? paintMarks[paintMarks.length - 1].text : '';
  return {
    readings: readings.length,
    repeats,
    paints: paintMarks.length,
    exact,
    superseded,
    unpainted,
    backwards,
    delays,
    toFrame,
    inFrame,
    lastReading,
    lastPainted,
    lastIsLatest: readings.length > 0 && lastPainted === lastReading,
  };
}

/** Nearest-rank percentile; NaN without values. */
export function percentile(values: readonly number[], p: number): number {
  if (values.length === 0) return NaN;
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.max(0, Math.ceil((p / 100) * sorted.length) - 1))];
}

/** Where a run's delays went: to the start of the frame that painted them, and that frame's own work. */
export function splitLine(p: Pairing): string {
  const ms = (v: number) => (Number.isFinite(v) ? v.toFixed(1) : '-');
  const split = (v: number[]) => `median ${ms(percentile(v, 50))} p95 ${ms(percentile(v, 95))} ms`;
  return `reading -> the painting frame begins ${split(p.toFrame)}; frame begins -> painted ${split(p.inFrame)}`;
}
