/*
 * Shows how far the water-to-coffee ratio has come as a handle on a fixed track. The position
 * arrives already scaled from CoffeeLogic, which updates it with readings during the water step
 * and zeroes it on a restart.
 */
import { memo } from 'react';
import { h, w } from '../../../platform/screen';
import { HANDLE_MAX } from './CoffeeLogic';
import { useObs } from './obs';
import { BROWN, useCoffeeLogic } from './parts';

/** The ratio's progress: a track with a handle at `progress` (0 to 962). It only shows; it cannot be dragged. */
export const DragBar = memo(function DragBar() {
  const logic = useCoffeeLogic();
  const progress = useObs(logic.progress);
  // The logic caps only the upper end, and a negative weight gives a negative position, so zero is
  // enforced here. With 15 g of coffee, 150 g of water gives 10 / 30 * 1000, about 333; 450 g
  // gives 1000, cut to 962, where the 38-wide handle ends flush with the track.
  const left = Math.min(Math.max(progress, 0), HANDLE_MAX);
  return (
    <div
      dir="ltr"
      style={{
        height: h(200),
        flexShrink: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <div
        style={{
          position: 'relative',
          width: w(1000),
          height: h(30),
          background: BROWN,
          borderRadius: 8,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <div
          style={{
            width: w(990),
            height: h(20),
            borderRadius: 8,
            background: `linear-gradient(to right, ${BROWN}, #E8D8CB)`,
          }}
        />
        <div
          data-testid="coffee-progress-handle"
          data-progress={left}
          style={{
            position: 'absolute',
            left: w(left),
            top: '50%',
            transform: 'translateY(-50%)',
            width: w(38),
            height: h(90),
            background: BROWN,
            borderRadius: 8,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <div style={{ width: w(25), height: h(72), background: '#FFFFFF', borderRadius: 6 }} />
        </div>
      </div>
    </div>
  );
});
