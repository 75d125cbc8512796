/*
 * Draws the weighing dial of the coffee page from the observables of a shared CoffeeLogic and
 * passes taps back to it. The pieces subscribe separately to the values they show, and the outer
 * component subscribes to none. An angle tick, which comes every 25 ms while weight is on the
 * scale, therefore redraws the disk without the text or buttons. No state is kept here: step, unit
 * and connection type live in the logic.
 */
import { CONNECTION_BROADCAST } from '@scale/sdk';
import { tr, ownLabel } from '../../../common/languages';
import { memo, type CSSProperties, type ReactNode } from 'react';
import { h, sp, w } from '../../../platform/screen';
import { AssetImage } from '../../components/common/AssetImage';
import { weightStep } from './CoffeeLogic';
import { useObs } from './obs';
import { BROWN, LIGHT_BROWN, Tap, TapImage, useCoffeeLogic } from './parts';
import { makeWeightStyle } from './weightStyle';

const DISK = 662.46;

/**
 * Moves an element's own centre onto its parent's centre. A style that sets its own transform
 * replaces this one, so it has to repeat the translate.
 */
const centred: CSSProperties = {
  position: 'absolute',
  left: '50%',
  top: '50%',
  transform: 'translate(-50%, -50%)',
};

/**
 * Uses width units for both sides, so the shape stays round whatever the screen's proportions. The
 * flex centring keeps a nested child concentric.
 */
function ring(size: number, background: string, child?: ReactNode) {
  return (
    <div
      style={{
        width: w(size),
        height: w(size),
        borderRadius: '50%',
        background,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {child}
    </div>
  );
}

/** Four concentric circles; the third is a gradient while there is weight on the scale, so the turning shows. */
const Disk = memo(function Disk() {
  const logic = useCoffeeLogic();
  const angle = useObs(logic.angle);
  const rotating = useObs(logic.isRotating);
  // Once the weight is gone the angle stops where it was; a plain colour looks the same at any
  // angle, so the halt leaves no tilted gradient.
  const band = rotating ? `linear-gradient(to right, ${BROWN}, ${LIGHT_BROWN})` : BROWN;
  // The translate must come before the rotate. In the reverse order the offset would turn too, and
  // the disk would swing around instead of spinning in place.
  return (
    <div
      data-testid="coffee-disk"
      data-rotating={rotating}
      style={{ ...centred, transform: `translate(-50%, -50%) rotate(${angle}rad)` }}
    >
      {ring(DISK, LIGHT_BROWN, ring(640, '#FFFFFF', ring(601.31, band, ring(570, '#FFFFFF'))))}
    </div>
  );
});

const UnitRow = memo(function UnitRow() {
  const logic = useCoffeeLogic();
  const unitText = useObs(logic.unitText);
  const connectType = useObs(logic.connectType);
  // Applies to the tap, the cursor and the icon alike. A connection type of none still opens the
  // picker, but then only the shown unit changes and no command goes to the scale.
  const canChange = connectType !== CONNECTION_BROADCAST;
  return (
    <Tap
      label={unitText}
      testId="coffee-unit"
      onTap={() => {
        if (canChange) void logic.changeUnit();
      }}
      style={{ gap: w(16), color: '#666666', fontSize: sp(62), cursor: canChange ? 'pointer' : 'default' }}
    >
      <span>{unitText}</span>
      {canChange && (
        <AssetImage asset="assets/images/coffee_unit.png" width={w(37)} height={w(23)} tint="#666666" />
      )}
    </Tap>
  );
});

const LiveWeight = memo(function LiveWeight() {
  const logic = useCoffeeLogic();
  // The logic changes this same object in place and calls refresh(), so comparing references would
  // miss new readings.
  const live = useObs(logic.weightValue);
  return (
    <div
      data-testid="coffee-weight"
      style={{ fontSize: sp(150), color: BROWN, fontWeight: 700, lineHeight: 1.1 }}
    >
      {makeWeightStyle(live.overload ? 'Err' : live.display)}
    </div>
  );
});

const StepImage = memo(function StepImage() {
  const logic = useCoffeeLogic();
  const step = useObs(logic.step);
  // The cup covers both Water and End, so fixing the water leaves the picture unchanged.
  return step === weightStep.Coffee ? (
    <AssetImage asset="assets/images/coffee_bean.png" width={w(150.05)} height={h(93.65)} alt="coffee" />
  ) : (
    <AssetImage asset="assets/images/coffee_cup.png" width={w(119.21)} height={h(105.86)} alt="water" />
  );
});

const SideButtons = memo(function SideButtons() {
  const logic = useCoffeeLogic();
  const connectType = useObs(logic.connectType);
  // Confirm stays at the top for every connection type, since fixing a weight needs only a reading
  // above zero; hiding the tare button below doesn't move it.
  return (
    <div
      style={{
        position: 'absolute',
        left: w(916),
        top: 0,
        display: 'flex',
        flexDirection: 'column',
        gap: w(343),
      }}
    >
      <TapImage
        asset="assets/images/coffee_confirm.png"
        size={w(142.68)}
        label={tr('CONFIRM')}
        testId="coffee-confirm"
        onTap={() => logic.changeWeightStep()}
      />
      {connectType !== CONNECTION_BROADCAST && (
        <TapImage
          asset="assets/images/coffee_reset.png"
          size={w(142.68)}
          label={ownLabel('tare')}
          testId="coffee-zero"
          onTap={() => void logic.clearZeroAction()}
        />
      )}
    </div>
  );
});

/** The turning disk with the live weight, its unit, the step picture and the two step buttons. */
export const DiskView = memo(function DiskView() {
  // The rings measure by width and the text column by height, so the larger of the two is reserved
  // to hold both.
  return (
    <div
      dir="ltr"
      style={{
        position: 'relative',
        width: '100%',
        flexShrink: 0,
        height: `max(${w(DISK)}, ${h(DISK)})`,
        marginTop: h(120),
      }}
    >
      <Disk />
      <div
        style={{
          ...centred,
          height: h(DISK),
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'space-evenly',
        }}
      >
        <UnitRow />
        <LiveWeight />
        <StepImage />
      </div>
      <SideButtons />
    </div>
  );
});
