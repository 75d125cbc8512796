// The bottom sheet that asks for the meal of a record: a wheel of today's meals and an add button.
import { useRef, useState } from 'react';
import { BZColors } from '../../../common/BZColors';
import { tr, ownLabel } from '../../../common/languages';
import type { HomeDietTypeEntity } from '../../../models/diet';
import { h, sp, w } from '../../../platform/screen';
import { BZDivider } from '../../components/common/BZDivider';

/**
 * The selection line and the list's padding are both placed at 2 rows, which is the middle of 5.
 * Changing this number means changing those too, or the line leaves the centre.
 */
const VISIBLE_ROWS = 5;
const ROW_HEIGHT = 130;

export interface ShowNewMealTypeProps {
  dietTypeList: readonly HomeDietTypeEntity[];
  /** Gets the chosen meal's id. */
  onSelect: (dietTypeId: string) => void;
  /**
   * Called from the header only; choosing a meal calls `onSelect` alone, so closing the sheet
   * after a choice is up to the owner.
   */
  onClose: () => void;
}

export default function ShowNewMealType({ dietTypeList, onSelect, onClose }: ShowNewMealTypeProps) {
  // The index into `dietTypeList` of the marked meal; it starts at the first row, which the top
  // padding puts under the selection line before any scrolling.
  const [chosen, setChosen] = useState(0);
  const wheel = useRef<HTMLDivElement>(null);
  const base = BZColors.baseColor;

  // Looks the rows up in the DOM at each call, in list order, so a row's position here is also its
  // index in `dietTypeList`.
  const rows = (): HTMLElement[] => [
    ...(wheel.current?.querySelectorAll<HTMLElement>('[data-wheel-row]') ?? []),
  ];
  /** The meal under the selection line: the row whose middle is nearest to the wheel's middle. */
  const onScroll = () => {
    const el = wheel.current;
    if (!el) return;
    // Both rectangles are in viewport coordinates, so their difference does not depend on where
    // the sheet stands.
    const box = el.getBoundingClientRect();
    const middle = box.top + box.height / 2;
    let best = 0;
    let bestDistance = Infinity;
    rows().forEach((row, i) => {
      const r = row.getBoundingClientRect();
      const distance = Math.abs(r.top + r.height / 2 - middle);
      // With a wheel middle of 425 and row middles of 295, 425 and 555, the distances are 130, 0
      // and 130, so row 1 wins. The strict comparison leaves a tie with the earlier row, and an
      // empty list keeps 0.
      if (distance < bestDistance) [best, bestDistance] = [i, distance];
    });
    setChosen(best);
  };
  const scrollTo = (i: number) => {
    const el = wheel.current;
    // The target puts the row's middle on the wheel's middle; this holds when `offsetTop` counts
    // from the wheel, so the wheel's CSS positioning matters.
    const row = rows()[i];
    // Only the wheel scrolls, never the page under the sheet.
    if (el && row)
      el.scrollTo({ top: row.offsetTop + row.offsetHeight / 2 - el.clientHeight / 2, behavior: 'smooth' });
    // Marks the tapped row at once, also when the wheel is already in place and sends no scroll
    // event. During a smooth scroll `onScroll` sets the mark again from the rows passing the
    // middle.
    setChosen(i);
  };

  // A tap on the X bubbles up to the header, whose handler closes the sheet. With no meals the add
  // button passes an empty id to `onSelect`.
  return (
    <div className="home-meal-sheet" data-testid="meal-sheet" style={{ background: '#FFFFFF' }}>
      <div
        className="home-meal-sheet-header"
        onClick={onClose}
        style={{ padding: `${h(50)} ${w(60)}`, fontSize: sp(50), color: '#333333' }}
      >
        <span>餐单</span>
        <button type="button" className="bz-text-button" aria-label={ownLabel('close')}>
          X
        </button>
      </div>
      <BZDivider height={1} />
      <div className="home-wheel" style={{ height: h(ROW_HEIGHT * VISIBLE_ROWS) }}>
        <div
          className="home-wheel-line"
          style={{ top: h(ROW_HEIGHT * 2), height: h(ROW_HEIGHT), borderColor: '#E6E6E6' }}
        />
        <div
          ref={wheel}
          className="home-wheel-list"
          data-testid="meal-wheel"
          onScroll={onScroll}
          style={{ paddingTop: h(ROW_HEIGHT * 2), paddingBottom: h(ROW_HEIGHT * 2) }}
        >
          {dietTypeList.map((meal, i) => (
            <div
              key={meal.dietTypeId ?? i}
              data-wheel-row={i}
              role="option"
              aria-selected={i === chosen}
              onClick={() => scrollTo(i)}
              style={{
                height: h(ROW_HEIGHT),
                fontSize: sp(i === chosen ? 56 : 48),
                color: i === chosen ? '#333333' : '#999999',
              }}
            >
              {meal.dietTypeName ?? ''}
            </div>
          ))}
        </div>
      </div>
      <div style={{ display: 'flex', justifyContent: 'center', padding: `${h(40)} 0 ${h(80)}` }}>
        <button
          type="button"
          data-testid="meal-sheet-add"
          className="home-meal-sheet-add"
          onClick={() => onSelect(dietTypeList[chosen]?.dietTypeId ?? '')}
          style={{ width: w(1000), height: h(130), fontSize: sp(50), color: base, borderColor: base }}
        >
          {tr('ADD')}
        </button>
      </div>
    </div>
  );
}
