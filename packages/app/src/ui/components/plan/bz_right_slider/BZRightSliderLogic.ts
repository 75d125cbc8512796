// The two-handle slider's controller: carbohydrate above the upper handle, fat below the lower one,
// protein between them, always 1000 per mille together. Handles are placed from the shares and the
// shares read back from the handles on one scale, the track less both handles, so the handles never
// cross; a touch without movement changes nothing.
import { BZController, Rx } from '../../../../platform/controller';

/** The split handed to the owner after every drag step, in per mille. */
export class NurtriCallbackItem {
  constructor(
    public carbs = 0,
    public protein = 0,
    public fat = 0,
  ) {}
}

const WHOLE = 1000;
/** Absorbs the binary noise of offset / span x 1000, so a placed share reads back as itself. */
const READ_EPSILON = 1e-6;

const clampInt = (v: number, min: number, max: number): number =>
  Number.isFinite(v) ? Math.min(max, Math.max(min, Math.trunc(v))) : min;

export class BZRightSliderLogic extends BZController {
  static readonly typeKey = 'BZRightSliderLogic';

  carbsValue = 500;
  proteinValue = 250;
  fatValue = 250;
  item = new NurtriCallbackItem();
  /** L: the height less one handle; the lower handle's top edge never goes below it. */
  trackLength = 0;
  /** Top edges of the handles from the slider's top. */
  readonly topOffset = new Rx(0);
  readonly bottomOffset = new Rx(0);
  topDragging = false;
  bottomDragging = false;
  topStartOffset = 0;
  bottomStartOffset = 0;
  topStartY = 0;
  bottomStartY = 0;
  /** The handles' shares when their drags began (carbohydrate above, fat below). */
  private topStartValue = 0;
  private bottomStartValue = 0;
  /** The bar's three segments, in per mille of the slider's height. */
  carbsFlex = 0;
  proteinFlex = 0;
  fatFlex = 0;

  /** `handle` is the handles' height, in the units of `height`. */
  constructor(
    private readonly totalHeight: number,
    readonly onSlide: (item: NurtriCallbackItem) => void,
    readonly handle = 80,
  ) {
    super();
  }

  get height(): number {
    return this.totalHeight;
  }

  /** S: the length over which the shares are laid out (the height less both handles). */
  get span(): number {
    return Math.max(0, this.trackLength - this.handle);
  }

  override onInit(): void {
    this.trackLength = Math.max(this.handle, this.totalHeight - this.handle);
    this.item = new NurtriCallbackItem(this.carbsValue, this.proteinValue, this.fatValue);
    this.place();
  }

  /** Three shares as fractions; the handles move, the owner is not called. */
  setVal(carbs: number, protein: number, fat: number): void {
    void protein;
    // Protein is what the other two leave, so the three always make the whole and none is negative.
    this.carbsValue = clampInt(Math.round(carbs * WHOLE), 0, WHOLE);
    this.fatValue = clampInt(Math.round(fat * WHOLE), 0, WHOLE - this.carbsValue);
    this.proteinValue = WHOLE - this.carbsValue - this.fatValue;
    this.place();
  }

  private place(): void {
    const s = this.span;
    this.topOffset.value = (s * this.carbsValue) / WHOLE;
    this.bottomOffset.value = this.trackLength - (s * this.fatValue) / WHOLE;
    this.updateFlex();
    this.update();
  }

  /**
   * The share of a handle's offset. A handle back where its drag began keeps the share it had: where the
   * handles met, the touch rule may have given it one per mille more than its offset reads.
   */
  private read(length: number): number {
    const s = this.span;
    return s > 0 ? Math.trunc((length / s) * WHOLE + READ_EPSILON) : 0;
  }

  /** Each segment reaches to the middle of its handle. */
  private updateFlex(): void {
    const total = this.totalHeight;
    if (!(total > 0)) {
      this.carbsFlex = this.proteinFlex = this.fatFlex = 0;
      return;
    }
    const half = this.handle / 2;
    const carbs = this.topOffset.value + half;
    const fat = total - (this.bottomOffset.value + half);
    this.carbsFlex = clampInt(Math.round((carbs / total) * WHOLE), 0, WHOLE);
    this.fatFlex = clampInt(Math.round((fat / total) * WHOLE), 0, WHOLE - this.carbsFlex);
    this.proteinFlex = WHOLE - this.carbsFlex - this.fatFlex;
  }

  private report(): void {
    this.updateFlex();
    this.item.carbs = this.carbsValue;
    this.item.protein = this.proteinValue;
    this.item.fat = this.fatValue;
    this.update();
    this.onSlide(this.item);
  }

  moveTopStart(y: number): void {
    this.topDragging = true;
    this.topStartY = y;
    this.topStartOffset = this.topOffset.value;
    this.topStartValue = this.carbsValue;
  }

  moveTopDot(y: number): void {
    if (!this.topDragging || !Number.isFinite(y)) return;
    const a = this.topStartOffset + (y - this.topStartY);
    const top = Math.min(Math.max(a, 0), Math.max(0, this.bottomOffset.value - this.handle));
    this.topOffset.value = top;
    const carbs = top === this.topStartOffset ? this.topStartValue : this.read(top);
    this.carbsValue = clampInt(carbs, 0, WHOLE - this.fatValue);
    this.proteinValue = WHOLE - this.carbsValue - this.fatValue;
    if (this.touching()) {
      this.proteinValue = 0;
      this.carbsValue = WHOLE - this.fatValue;
    }
    this.report();
  }

  moveTopEnd(): void {
    this.topDragging = false;
  }

  moveBottomStart(y: number): void {
    this.bottomDragging = true;
    this.bottomStartY = y;
    this.bottomStartOffset = this.bottomOffset.value;
    this.bottomStartValue = this.fatValue;
  }

  moveBottomDot(y: number): void {
    if (!this.bottomDragging || !Number.isFinite(y)) return;
    const x = this.bottomStartOffset + (y - this.bottomStartY);
    const bottom = Math.max(Math.min(x, this.trackLength), this.topOffset.value + this.handle);
    this.bottomOffset.value = bottom;
    const fat =
      bottom === this.bottomStartOffset ? this.bottomStartValue : this.read(this.trackLength - bottom);
    this.fatValue = clampInt(fat, 0, WHOLE - this.carbsValue);
    this.proteinValue = WHOLE - this.carbsValue - this.fatValue;
    if (this.touching()) {
      this.proteinValue = 0;
      this.fatValue = WHOLE - this.carbsValue;
    }
    this.report();
  }

  moveBottomEnd(): void {
    this.bottomDragging = false;
  }

  /** The handles meet, as far as two decimals tell. */
  private touching(): boolean {
    return (this.bottomOffset.value - this.topOffset.value).toFixed(2) === this.handle.toFixed(2);
  }
}
