import { act, cleanup, render, waitFor } from '@testing-library/react';
import { Profiler, useContext, useState } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { RowLive } from './rowLive';
import { WindowedRows } from './WindowedRows';

afterEach(cleanup);

/** A row that tells whether the list drew it live. */
function Row({ index }: { index: number }) {
  return <span data-live={useContext(RowLive)}>{`row ${index}`}</span>;
}

/** A list of `count` rows inside its own scrolling element, each taken as 50 px high; counts the list's draws. */
function setup(count: number) {
  const draws = { n: 0 };
  let scroller: HTMLDivElement | null = null;
  function List() {
    const [el, setEl] = useState<HTMLDivElement | null>(null);
    return (
      <div
        ref={(e) => {
          scroller = e;
          setEl(e);
        }}
      >
        <Profiler id="rows" onRender={() => draws.n++}>
          <RowLive.Provider value={false}>
            <WindowedRows
              scrollElement={el}
              count={count}
              estimate={50}
              renderRow={(i) => <Row index={i} />}
            />
          </RowLive.Provider>
        </Profiler>
      </div>
    );
  }
  const view = render(<List />);
  const scrollTo = async (top: number) => {
    await act(async () => {
      scroller!.scrollTop = top;
      scroller!.dispatchEvent(new Event('scroll'));
      await new Promise((r) => setTimeout(r, 0));
    });
  };
  const shown = () =>
    [...view.container.querySelectorAll<HTMLElement>('[data-index]')].map((r) => Number(r.dataset.index));
  const live = () => view.container.querySelectorAll('[data-live="true"]').length;
  return { draws, scrollTo, shown, live };
}

describe('WindowedRows while scrolling', () => {
  it('builds the rows of the place scrolled to', async () => {
    const { scrollTo, shown } = setup(2000);
    await scrollTo(50 * 1000);
    expect(shown()).toContain(1000);
    expect(shown()).not.toContain(0);
    expect(Math.max(...shown()) - Math.min(...shown())).toBeLessThan(60);
  });

  it('draws the list again only when the rows it builds change', async () => {
    const { draws, scrollTo, shown } = setup(2000);
    // Steps of a fifth of a row; over the first row the rows on screen reach their most.
    for (let top = 50 * 99 + 2; top <= 50 * 100 + 2; top += 10) await scrollTo(top);
    const built = shown();
    const before = draws.n;
    // Within the next row the last row on screen comes and goes; the rows built stay.
    for (let top = 50 * 100 + 4; top < 50 * 101; top += 11) await scrollTo(top);
    expect(shown()).toEqual(built);
    expect(draws.n).toBe(before);
    // A few rows on, the rows built move on.
    await scrollTo(50 * 105);
    expect(draws.n).toBeGreaterThan(before);
    expect(shown()).not.toEqual(built);
  });

  it('draws still the rows a flick brings back to where the list last rested', async () => {
    const { scrollTo, shown, live } = setup(2000);
    // At rest the rows built are made live, a few a frame.
    await waitFor(() => expect(live()).toBe(shown().length));
    await scrollTo(50 * 1000);
    await scrollTo(0);
    expect(shown()).toContain(0);
    expect(live()).toBe(0);
  });
});
