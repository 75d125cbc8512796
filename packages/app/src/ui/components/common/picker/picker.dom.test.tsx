/*
 * Mounts the picker dialog, the ruler wrapper and the segment slider in a test DOM, drives them
 * with clicks, scroll events and controller calls, and reads the result back from text, styles and
 * element counts. Dialog tests run through the real navigation stack: the host draws the top
 * entry, a click closes it, and the promise from the opening call settles with the index or with
 * nothing. The slider test reaches its controller through the shared registry. Both the stack and
 * the registry are module-wide state, so they are set up or cleared around the tests.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { loadModalLayer, NavHost } from '../../../../platform/NavHost';
import { nav } from '../../../../platform/nav';
import { Get } from '../../../../platform/registry';
import { showPickerDialog } from './showPickerDialog';
import { BZHorizontalPickerWrapper } from './BZHorizontalPickerWrapper';
import { BZHorizontalSlider } from './BZHorizontalSlider';
import { BZHorizontalSliderLogic, HorizontalSliderItem } from './BZHorizontalSliderLogic';

// Clearing the registry matters because putting a controller a second time keeps the first one, so
// a slider left from one test would hand its old width and segments to the next.
afterEach(() => {
  cleanup();
  Get.reset();
});

describe('picker dialog on screen', () => {
  // The card's and the layer's modules, fetched once as the app does at the first dialog.
  beforeAll(() => Promise.all([import('./PickerDialogCard'), loadModalLayer()]));
  // The stack starts again with one page, so an open dialog makes two entries and a closed one
  // leaves one.
  beforeEach(() => {
    nav.init({ name: '/', view: () => <div>page</div> });
  });

  it('shows every row with a rule between rows and answers the tapped one', async () => {
    const { container } = render(<NavHost />);
    // The definite assignment mark is needed because the variable is filled inside the act
    // callback, which the type checker cannot follow.
    let answer!: Promise<number | undefined>;
    // The card's code loads with the first dialog: the opening settles once it has arrived.
    await act(async () => {
      // The promise is kept, not awaited: it settles only when the dialog closes, so awaiting it
      // here would hang the test.
      answer = showPickerDialog({ data: ['g', 'oz', 'lb:oz'] });
    });
    expect(container.querySelectorAll('.bz-picker-row')).toHaveLength(3);
    // The card puts a rule before each row except the first, so three rows give two rules.
    expect(container.querySelectorAll('.bz-picker-divider')).toHaveLength(2);
    act(() => {
      // A string given to getByText must match the whole text, so this finds the row "oz" and not
      // "lb:oz".
      fireEvent.click(screen.getByText('oz'));
    });
    await expect(answer).resolves.toBe(1);
    expect(container.querySelector('.bz-picker-dialog')).toBeNull();
  });

  it('a tap beside the card answers none; a tap on the card keeps it open', async () => {
    const { container } = render(<NavHost />);
    let answer!: Promise<number | undefined>;
    // The card's code loads with the first dialog: the opening settles once it has arrived.
    await act(async () => {
      answer = showPickerDialog({ data: ['Edit', 'Delete'], mainAxisAlignment: 'end' });
    });
    act(() => {
      // The click bubbles from the card up to the layer, whose handler closes only when the
      // event's target is the layer itself. Without that comparison a tap inside the card would
      // dismiss it.
      fireEvent.click(container.querySelector('.bz-picker-dialog')!);
    });
    expect(nav.routes).toHaveLength(2);
    act(() => {
      // Fired on the layer directly, so target and currentTarget are the same element and the
      // route is closed without an index.
      fireEvent.click(container.querySelector('.bz-picker-layer')!);
    });
    await expect(answer).resolves.toBeUndefined();
  });

  it('custom rows close the dialog with their own index; a missing one falls back to text', async () => {
    render(<NavHost />);
    let answer!: Promise<number | undefined>;
    // The card's code loads with the first dialog: the opening settles once it has arrived.
    await act(async () => {
      answer = showPickerDialog({
        data: [160, 170],
        // Row 0 gets its own button and row 1 gets null, which the card replaces with the entry's
        // text, here "170".
        itemChild: (ctx, i) =>
          i === 0 ? (
            <button type="button" onClick={() => ctx.close(i)}>
              custom {i}
            </button>
          ) : null,
      });
    });
    expect(screen.getByText('170')).toBeTruthy();
    act(() => {
      fireEvent.click(screen.getByText('custom 0'));
    });
    // Index 0 must arrive as 0 and not be mistaken for the undefined of a dismissed dialog.
    await expect(answer).resolves.toBe(0);
  });
});

describe('ruler picker wrapper', () => {
  // Defines scrollLeft on the element itself, so the component reads exactly the number given,
  // with no real layout behind it. It is configurable so that a later call can define it again,
  // and writable so that the component may still assign it.
  function setScroll(el: HTMLElement, left: number) {
    Object.defineProperty(el, 'scrollLeft', { configurable: true, writable: true, value: left });
  }

  it('reports every scroll as a value, updates the box, band and kcal line', () => {
    // What this callback returns becomes the band text, so the test can tell a refreshed band from
    // the initial unit text.
    const onChanged = vi.fn((v: number) => `band ${v}`);
    render(
      <BZHorizontalPickerWrapper
        weightUnit="g"
        initialValue={100}
        maxValue={1500}
        minValue={0}
        onChanged={onChanged}
        subGridCountPerGrid={10}
        valueFormatter={(v) => `${v}`}
        unitText="g"
        calorieValue={52}
      />,
    );
    // Before the first user scroll the box shows the initial value and the band shows unitText, as
    // onChanged has not been asked yet.
    expect(screen.getByTestId('bz-picker-value').textContent).toBe('100');
    expect(screen.getByTestId('bz-picker-band').textContent).toBe('g');
    expect(screen.getByTestId('bz-picker-kcal-line').textContent).toBe('52.0kcal');
    const strip = screen.getByTestId('bz-ruler-scroll');
    // The position set when first shown is not a user's move.
    act(() => {
      fireEvent.scroll(strip);
    });
    expect(onChanged).not.toHaveBeenCalled();
    // With sub-grids 8 pixels wide this is 1204 / 8 = 150.5, exactly halfway between two ticks,
    // and halves round up to 151.
    setScroll(strip, 150 * 8 + 4);
    act(() => {
      fireEvent.scroll(strip);
      fireEvent.scroll(strip);
    });
    // Two scroll events at the same offset give two calls: repeated values are reported again, not
    // filtered out.
    expect(onChanged.mock.calls).toEqual([[151], [151]]);
    expect(screen.getByTestId('bz-picker-value').textContent).toBe('151');
    expect(screen.getByTestId('bz-picker-band').textContent).toBe('band 151');
    expect(screen.getByTestId('bz-picker-weight-line').textContent).toBe('151band 151');
    // 52 * 151 / 100 = 78.52, in step with the 52.0 shown at the initial value of 100.
    expect(screen.getByTestId('bz-picker-kcal-line').textContent).toBe('78.52kcal');
    // Past the end the value holds at the maximum.
    setScroll(strip, 99999);
    act(() => {
      fireEvent.scroll(strip);
    });
    expect(onChanged).toHaveBeenLastCalledWith(1500);
  });

  it('without kcal detail shows only the box and the ruler', () => {
    render(
      <BZHorizontalPickerWrapper
        weightUnit="kg"
        initialValue={700}
        maxValue={3000}
        minValue={300}
        onChanged={() => 'kg'}
        subGridCountPerGrid={10}
        valueFormatter={(v) => (v / 10).toFixed(1)}
        unitText="kg"
        isShowKcalDetail={false}
        scaleTransformer={(v) => String(v / 10)}
      />,
    );
    // Values here are tenths: the ruler works with the whole number 700 and the formatter turns it
    // into 70.0.
    expect(screen.getByTestId('bz-picker-value').textContent).toBe('70.0');
    expect(screen.queryByTestId('bz-picker-weight-line')).toBeNull();
    expect(screen.queryByTestId('bz-picker-kcal-line')).toBeNull();
    // Only grids near the view are drawn out of 271.
    expect(document.querySelectorAll('.bz-ruler-grid').length).toBeLessThan(30);
  });

  it('refuses an odd grid', () => {
    // React logs an error thrown while rendering, so the console is silenced to keep the expected
    // failure out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // The range 0 to 30 does divide by 3, so the odd grid count alone causes the refusal, and the
    // error passes out through render.
    expect(() =>
      render(
        <BZHorizontalPickerWrapper
          weightUnit="g"
          initialValue={0}
          maxValue={30}
          minValue={0}
          onChanged={() => ''}
          subGridCountPerGrid={3}
          valueFormatter={String}
          unitText=""
        />,
      ),
    ).toThrow('subGridCountPerGrid必须是偶数');
    vi.restoreAllMocks();
  });
});

describe('segment slider on screen', () => {
  it('labels every boundary but the last and moves the marker with setValue', () => {
    const data = [
      new HorizontalSliderItem({ color: 'rgb(1, 1, 1)', start: 0, end: 18.5 }),
      new HorizontalSliderItem({ color: 'rgb(2, 2, 2)', start: 18.5, end: 25 }),
      new HorizontalSliderItem({ color: 'rgb(3, 3, 3)', start: 25, end: 30 }),
      new HorizontalSliderItem({ color: 'rgb(4, 4, 4)', start: 30, end: 60 }),
    ];
    render(<BZHorizontalSlider data={data} height={60} lineHeight={8} width={600} />);
    // Four segments have three inner boundaries; the outer ends 0 and 60 get no label.
    expect(screen.getAllByTestId('bz-slider-label').map((e) => e.textContent)).toEqual(['18.5', '25', '30']);
    const marker = screen.getByTestId('bz-slider-marker');
    expect(marker.style.background).toBe('rgb(1, 1, 1)');
    // Rendering the slider registered its controller, so it can be fetched by class here; act lets
    // React apply the update before the marker is read.
    act(() => Get.find(BZHorizontalSliderLogic).setValue(22));
    // The bar covers 0 to 60 in 600 pixels, so 22 stands at 22 * 10 = 220, inside the second
    // segment of 18.5 to 25.
    expect(marker.style.left).toBe('220px');
    expect(marker.style.background).toBe('rgb(2, 2, 2)');
  });
});
