/*
 * Lays out the pour-over page from top to bottom: disk, ratio, drag bar, dose and water, stopwatch
 * and the start-over button. The ratio, the two figures and the stopwatch are memoized and
 * subscribe through useObs to just the values they show, so a stream of readings redraws those
 * parts and not the whole page. Taps go back to the same controller, which holds the state and the
 * rules.
 */
import { memo } from 'react';
import { tr, ownLabel } from '../../../common/languages';
import { h, sp, w } from '../../../platform/screen';
import { AssetImage } from '../../components/common/AssetImage';
import { BZAppBar } from '../../components/common/BZAppBar';
import { STOP_IMAGE, PLAY_IMAGE } from './CoffeeLogic';
import { DiskView } from './DiskView';
import { DragBar } from './DragBar';
import { useObs } from './obs';
import { BROWN, Tap, TapImage, useCoffeeLogic } from './parts';
import { ratioStyle } from './weightStyle';

const figureStyle = { fontSize: sp(62), color: '#666666', textAlign: 'center' } as const;

/**
 * The direction is fixed to left-to-right, so a ratio such as 1:16.0 keeps its order in a
 * right-to-left language too.
 */
const Ratio = memo(function Ratio() {
  const logic = useCoffeeLogic();
  const ratio = useObs(logic.ratioText);
  return (
    <div
      data-testid="coffee-ratio"
      dir="ltr"
      style={{ fontSize: sp(200), color: BROWN, textAlign: 'center', lineHeight: 1.2, marginTop: h(60) }}
    >
      {ratioStyle(ratio)}
    </div>
  );
});

/** The fixed dose or the water, each redrawn only when its own value changes. */
const Figure = memo(function Figure({ of, testId }: { of: 'coffeeWeight' | 'waterWeight'; testId: string }) {
  const logic = useCoffeeLogic();
  // The property name picks the observable, so one component serves both figures. The text already
  // carries its unit, as in "15 g".
  const value = useObs(logic[of]);
  return (
    <div data-testid={testId} style={figureStyle}>
      {value.disPlayWithUnit}
    </div>
  );
});

/**
 * Shared by the row of pictures and the row of figures, so that each figure stands under its
 * picture. The two equal outer columns keep the middle one centred.
 */
const threeColumns = {
  display: 'grid',
  gridTemplateColumns: '1fr auto 1fr',
  justifyItems: 'center',
  alignItems: 'center',
  columnGap: w(60),
  padding: `0 ${w(120)}`,
} as const;

/** The dose under the bean, the water under the cup. */
function DoseAndWater() {
  // Left-to-right in every language, which keeps the bean and the dose on the left. The empty span
  // in the second row has the width of the point image above it; without it the middle column
  // would collapse and the figures would shift against the pictures.
  return (
    <div
      dir="ltr"
      style={{
        height: h(200),
        flexShrink: 0,
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'center',
        gap: h(16),
      }}
    >
      <div style={threeColumns}>
        <AssetImage asset="assets/images/coffee_bean.png" width={w(150.05)} height={h(93.65)} alt="coffee" />
        <AssetImage asset="assets/images/coffee_point.png" width={w(18.31)} height={h(67.05)} />
        <AssetImage asset="assets/images/coffee_cup.png" width={w(150.05)} height={h(93.65)} alt="water" />
      </div>
      <div style={threeColumns}>
        <Figure of="coffeeWeight" testId="coffee-dose" />
        <span style={{ width: w(18.31) }} />
        <Figure of="waterWeight" testId="coffee-water" />
      </div>
    </div>
  );
}

/**
 * The toggle's label, image and action all depend on the one timing flag, so the button cannot
 * show pause while a tap would start. Tabular digits have equal widths, which keeps the time from
 * jittering as the seconds change.
 */
const Stopwatch = memo(function Stopwatch() {
  const logic = useCoffeeLogic();
  const time = useObs(logic.timeText);
  const timing = useObs(logic.isTiming);
  return (
    <div
      dir="ltr"
      style={{
        height: h(220),
        flexShrink: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-evenly',
      }}
    >
      <TapImage
        asset="assets/images/coffee_reset.png"
        size={w(142)}
        label={tr('BUTTON_RESET')}
        testId="coffee-timer-reset"
        onTap={() => logic.waterReset()}
      />
      <div
        data-testid="coffee-stopwatch"
        style={{ fontSize: sp(150), color: BROWN, fontVariantNumeric: 'tabular-nums' }}
      >
        {time}
      </div>
      <Tap
        label={ownLabel(timing ? 'pause' : 'start')}
        testId="coffee-timer-toggle"
        onTap={() => (timing ? logic.waterStop() : logic.waterStart())}
      >
        <AssetImage asset={timing ? STOP_IMAGE : PLAY_IMAGE} width={w(142)} height={w(142)} />
      </Tap>
    </div>
  );
});

/** The pour-over coffee page of "/pagecoffee"; its controller is registered when the route opens. */
export default function BzCoffeePage() {
  // No observable value is read here, so a new weight is no reason to redraw the whole page. The
  // back arrow goes through the controller's leavePage instead of calling the navigator directly.
  const logic = useCoffeeLogic();
  return (
    <div
      className="coffee-page"
      data-testid="coffee-page"
      style={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0, background: '#FFFFFF' }}
    >
      <BZAppBar
        light={false}
        showBack
        title={tr('COFFEE')}
        bgColor={BROWN}
        onPressed={() => logic.leavePage()}
      />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', display: 'flex', flexDirection: 'column' }}>
        <DiskView />
        <Ratio />
        <DragBar />
        <DoseAndWater />
        <Stopwatch />
        <div style={{ display: 'flex', justifyContent: 'center', padding: `${h(40)} 0 ${h(80)}` }}>
          <Tap label={ownLabel('startOver')} testId="coffee-refresh" onTap={() => logic.refresh()}>
            <AssetImage asset="assets/images/coffee_refresh.png" width={w(264.98)} height={h(132.49)} />
          </Tap>
        </div>
      </div>
    </div>
  );
}
