// The segment slider's controller: the segments in pixels and the marker a page moves to a value.
// It lives in the registry under its type so the page's own controller can reach it.
import { BZController, Rx } from '../../../../platform/controller';

/** One segment of the bar, in value units, with its fill (a CSS colour). */
export class HorizontalSliderItem {
  color: string;
  start: number;
  end: number;

  constructor(init: { color: string; start: number; end: number }) {
    this.color = init.color;
    this.start = init.start;
    this.end = init.end;
  }
}

export const SLIDER_MARKER_INITIAL_COLOR = '#2BA2A4';

/** Index of the segment a value falls in: the last one whose start it reaches, else the first. */
export function segmentIndexFor(data: readonly HorizontalSliderItem[], value: number): number {
  for (let i = data.length - 1; i >= 0; i--) {
    if (value >= data[i].start) return i;
  }
  return 0;
}

export class BZHorizontalSliderLogic extends BZController {
  static readonly typeKey = 'BZHorizontalSliderLogic';

  /** Pixels per value unit, fixed once the controller is initialised. */
  valInterval = 0;
  /** The segments in pixels from the bar's left edge. */
  readonly segments: HorizontalSliderItem[] = [];
  /** Left edge of the marker in pixels. */
  markerPosition = 0;
  readonly markerColor = new Rx<string>(SLIDER_MARKER_INITIAL_COLOR);

  constructor(
    readonly data: readonly HorizontalSliderItem[],
    readonly width: number,
  ) {
    super();
  }

  override onInit(): void {
    // A bar without segments or without extent has no scale; it stays empty instead of failing.
    if (this.data.length === 0) return;
    const first = this.data[0].start;
    const last = this.data[this.data.length - 1].end;
    const extent = last - first;
    this.valInterval = extent > 0 ? this.width / extent : 0;
    for (const item of this.data) {
      this.segments.push(
        new HorizontalSliderItem({
          color: item.color,
          start: (item.start - first) * this.valInterval,
          end: (item.end - first) * this.valInterval,
        }),
      );
    }
    this.markerColor.value = this.data[0].color;
  }

  /** Moves the marker to `value` (unclamped; the slider's box clips it) and takes its segment's colour. */
  setValue(value: number): void {
    if (this.data.length === 0) return;
    const index = segmentIndexFor(this.data, value);
    this.markerPosition = (value - this.data[0].start) * this.valInterval;
    this.markerColor.value = this.data[index].color;
    this.update();
  }
}
