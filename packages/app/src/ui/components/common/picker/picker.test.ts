/*
 * Checks the segment slider's arithmetic and the dialog's promise and stack behaviour without
 * rendering anything. Slider controllers are put into the shared registry, then read directly
 * after setValue. Dialogs are opened on the real navigation stack and closed by calling the row
 * tap, the close or the back action, after which the promise is awaited. The registry is reset and
 * the stack started anew between tests, since both outlive a single test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Get } from '../../../../platform/registry';
import { nav, type AppRoute } from '../../../../platform/nav';
import { BZHorizontalSliderLogic, HorizontalSliderItem, segmentIndexFor } from './BZHorizontalSliderLogic';
import { PICKER_EMPTY_DATA_MESSAGE, showPickerDialog, tapPickerRow } from './showPickerDialog';

/**
 * Neighbouring segments share a boundary, each end being the next start. The whole span is 60,
 * which makes a 600 pixel bar come out at 10 pixels per unit.
 */
const bmi = [
  new HorizontalSliderItem({ color: '#111111', start: 0, end: 18.5 }),
  new HorizontalSliderItem({ color: '#222222', start: 18.5, end: 25 }),
  new HorizontalSliderItem({ color: '#333333', start: 25, end: 30 }),
  new HorizontalSliderItem({ color: '#444444', start: 30, end: 60 }),
];

describe('segment slider', () => {
  afterEach(() => Get.reset());

  it('converts the segments to pixels and starts in the first colour', () => {
    const logic = Get.put(BZHorizontalSliderLogic, new BZHorizontalSliderLogic(bmi, 600));
    expect(logic.valInterval).toBe(10);
    expect(logic.segments.map((s) => [s.start, s.end])).toEqual([
      [0, 185],
      [185, 250],
      [250, 300],
      [300, 600],
    ]);
    expect(logic.markerColor.value).toBe('#111111');
    expect(logic.markerPosition).toBe(0);
  });

  // A value on a boundary takes the colour of the segment that starts there, so 25 is already in
  // the third. Values outside the bar keep the nearest end's colour, but their position is not
  // clamped: 100 lands at 1000 on a 600 pixel bar and -3 at -30.
  it.each([
    [22, 220, '#222222'],
    [25, 250, '#333333'],
    [18.5, 185, '#222222'],
    [0, 0, '#111111'],
    [100, 1000, '#444444'],
    [-3, -30, '#111111'],
  ])('value %d puts the marker at %d px in %s', (value, position, color) => {
    const logic = Get.put(BZHorizontalSliderLogic, new BZHorizontalSliderLogic(bmi, 600));
    let updates = 0;
    // Position and colour both change in setValue, yet listeners must be told once, not once per
    // field.
    logic.subscribe(() => updates++);
    logic.setValue(value);
    expect(logic.markerPosition).toBeCloseTo(position, 9);
    expect(logic.markerColor.value).toBe(color);
    expect(updates).toBe(1);
  });

  it('measures from the first start when the bar does not begin at 0', () => {
    const items = [
      new HorizontalSliderItem({ color: '#a', start: 10, end: 20 }),
      new HorizontalSliderItem({ color: '#b', start: 20, end: 50 }),
    ];
    // The span is 50 - 10 = 40, so 200 pixels give 5 per unit, and 30 stands at (30 - 10) * 5 =
    // 100.
    const logic = Get.put(BZHorizontalSliderLogic, new BZHorizontalSliderLogic(items, 200));
    expect(logic.valInterval).toBe(5);
    logic.setValue(30);
    expect(logic.markerPosition).toBe(100);
    expect(logic.markerColor.value).toBe('#b');
  });

  it('a slider built again on the same page keeps the first controller', () => {
    const first = Get.put(BZHorizontalSliderLogic, new BZHorizontalSliderLogic(bmi, 600));
    // The second controller is built but dropped: put returns the registered one, so its single
    // segment and width of 300 have no effect.
    const again = Get.put(BZHorizontalSliderLogic, new BZHorizontalSliderLogic(bmi.slice(0, 1), 300));
    expect(again).toBe(first);
    expect(Get.find(BZHorizontalSliderLogic).width).toBe(600);
  });

  it('an empty or flat bar stays empty instead of failing', () => {
    const empty = Get.put(BZHorizontalSliderLogic, new BZHorizontalSliderLogic([], 600));
    expect(() => empty.setValue(5)).not.toThrow();
    expect(empty.segments).toEqual([]);
    Get.reset();
    // Start and end are equal, so the span is 0 and a plain division by it would give Infinity or
    // NaN as the marker's position.
    const flat = Get.put(
      BZHorizontalSliderLogic,
      new BZHorizontalSliderLogic([new HorizontalSliderItem({ color: '#a', start: 5, end: 5 })], 600),
    );
    flat.setValue(9);
    expect(Number.isFinite(flat.markerPosition)).toBe(true);
  });

  it('segmentIndexFor picks the last segment whose start the value reaches', () => {
    // 18.49 still belongs to segment 0 and 18.5 to segment 1. Below the first start the answer is
    // 0, and past the last end it stays 3.
    expect([-1, 0, 18.49, 18.5, 29.99, 30, 61].map((v) => segmentIndexFor(bmi, v))).toEqual([
      0, 0, 0, 1, 2, 3, 3,
    ]);
  });
});

describe('showPickerDialog', () => {
  beforeEach(() => nav.init({ name: '/', view: () => null }));

  // A function, not a constant, because the top entry changes with each opening and closing. The
  // dialog is on the stack as soon as showPickerDialog returns, so no await is needed first.
  const top = (): AppRoute => nav.top!;

  it('opens a barrier-dismissible dialog and answers the tapped index', async () => {
    const answer = showPickerDialog({ data: ['Edit', 'Delete'] });
    const route = top();
    expect(route.kind).toBe('dialog');
    expect(route.barrierDismissible).toBe(true);
    expect(tapPickerRow(route, 1)).toBe(true);
    await expect(answer).resolves.toBe(1);
    expect(nav.routes).toHaveLength(1);
  });

  it('answers none when closed by the barrier or the back action', async () => {
    const byBarrier = showPickerDialog({ data: ['g', 'oz'] });
    // Closing without a result is what a tap on the barrier amounts to, so the promise resolves to
    // undefined and does not reject.
    nav.close(top());
    await expect(byBarrier).resolves.toBeUndefined();
    const byBack = showPickerDialog({ data: ['g', 'oz'] });
    nav.back();
    await expect(byBack).resolves.toBeUndefined();
  });

  it('a row of a dialog that is no longer on top closes nothing', async () => {
    const lower = showPickerDialog({ data: ['a', 'b'] });
    // Taken before the second dialog opens, since top() would then return the upper one.
    const lowerRoute = top();
    const upper = showPickerDialog({ data: ['c'] });
    expect(tapPickerRow(lowerRoute, 0)).toBe(false);
    // The page and two dialogs: the refused tap removed nothing.
    expect(nav.routes).toHaveLength(3);
    // Once the upper dialog is gone the lower one is on top again, which is why its row works in
    // the next step.
    tapPickerRow(top(), 0);
    await expect(upper).resolves.toBe(0);
    // A second tap on the same row after it closed does nothing either.
    expect(tapPickerRow(lowerRoute, 1)).toBe(true);
    expect(tapPickerRow(lowerRoute, 1)).toBe(false);
    await expect(lower).resolves.toBe(1);
    expect(nav.routes).toHaveLength(1);
  });

  it('fails on an empty list without showing anything', async () => {
    // The failure comes as a rejected promise, not a synchronous throw, and is decided before the
    // stack is touched.
    await expect(showPickerDialog({ data: [] })).rejects.toThrow(PICKER_EMPTY_DATA_MESSAGE);
    expect(PICKER_EMPTY_DATA_MESSAGE).toBe('data不能为空');
    expect(nav.routes).toHaveLength(1);
  });
});
