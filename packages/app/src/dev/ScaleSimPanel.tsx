// Development builds only: a small panel, over every page, that drives the simulated scale the way a person
// would use a real one. main.tsx loads it behind import.meta.env.DEV, so the shipped bundle holds none of it.
import { useEffect, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { ScaleUnit } from '@scale/sdk';
import type { ScaleSimControl } from '../service/ble/scaleHub';
import { scaleCentral } from '../service/ble/scaleHub';
import './scaleSimPanel.css';

/** The units the demo scale offers, in the order the unit button steps through them. */
const UNITS: [number, string][] = [
  [ScaleUnit.GRAM, 'g'],
  [ScaleUnit.OZ, 'oz'],
  [ScaleUnit.LB_OZ, 'lb:oz'],
  [ScaleUnit.ML, 'ml'],
  [ScaleUnit.MILK_ML, 'milk ml'],
  [ScaleUnit.FL_OZ_US, 'fl oz'],
];
const POUR_MS = 4000;
/**
 * Limits the typed amount, not the load: a pour adds the typed grams to what already lies on the
 * scale.
 */
const MAX_GRAMS = 5000;

/** The simulator's control, once the app has loaded the simulated central. */
async function simControl(): Promise<ScaleSimControl | undefined> {
  // Waits for the simulated central to load, as the control may not exist before that. A failed
  // load is swallowed here, so the caller decides by whether the control is there.
  await scaleCentral()?.catch(() => undefined);
  return window.__scaleSim;
}

/**
 * The buttons act on the simulator through act, and the status line is polled back from it.
 * linkDropped and unitIndex remember only what this panel did; they are not read from the
 * simulator.
 */
function Panel() {
  const [open, setOpen] = useState(false);
  // Kept as text so that the field can be empty while someone types; typed turns it into a number.
  const [grams, setGrams] = useState('250');
  const [status, setStatus] = useState('');
  const [linkDropped, setLinkDropped] = useState(false);
  const [unitIndex, setUnitIndex] = useState(0);

  useEffect(() => {
    if (!open) return;
    const show = () => {
      // Reads the global directly instead of calling simControl, so that polling never starts
      // loading the central by itself.
      const s = window.__scaleSim?.status();
      if (!s) return setStatus('scale not started yet');
      const weight = s.gatt.overload ? 'overload' : `${Math.round(s.gatt.grams)} g on the scale`;
      setStatus(`${weight}, ${s.gattConnected ? 'connected' : 'not connected'}`);
    };
    // Shows the state at once; the timer's first run comes only after 300 ms.
    show();
    const timer = setInterval(show, 300);
    // Runs when the panel closes or unmounts, so a closed panel does not keep polling.
    return () => clearInterval(timer);
  }, [open]);

  // Wraps an action as a click handler. The action runs only once the control has been awaited, so
  // it reads the scale's state at that time and not at the click.
  const act = (fn: (sim: ScaleSimControl) => void) => () =>
    void simControl().then((sim) => {
      if (sim) fn(sim);
      else setStatus('the simulated scale is not in use (VITE_BLE_CENTRAL is not "sim")');
    });
  // Whole grams from 0 to MAX_GRAMS: an empty or unreadable text gives 0, "-5" gives 0, "12.6"
  // gives 13 and "6000" gives 5000.
  const typed = Math.min(MAX_GRAMS, Math.max(0, Math.round(Number(grams) || 0)));

  // This return must stay below the hooks, because React needs the same hooks in the same order on
  // every render, open or closed.
  if (!open)
    return (
      <button
        type="button"
        className="sim-panel-toggle"
        data-testid="sim-panel-toggle"
        aria-label="Simulated scale"
        onClick={() => setOpen(true)}
      >
        ⚖
      </button>
    );
  return (
    <div className="sim-panel" data-testid="sim-panel" role="dialog" aria-label="Simulated scale">
      <div className="sim-panel-head">
        <strong>Simulated scale</strong>
        <button type="button" aria-label="Close" onClick={() => setOpen(false)}>
          ×
        </button>
      </div>
      <label className="sim-panel-row">
        <input
          data-testid="sim-grams"
          type="number"
          min={0}
          max={MAX_GRAMS}
          value={grams}
          onChange={(e) => setGrams(e.target.value)}
        />
        g
      </label>
      <div className="sim-panel-buttons">
        <button type="button" data-testid="sim-put" onClick={act((s) => s.setWeight(typed, 'gatt'))}>
          Put on
        </button>
        <button type="button" data-testid="sim-take-off" onClick={act((s) => s.setWeight(0, 'gatt'))}>
          Take off
        </button>
        <button
          type="button"
          data-testid="sim-pour"
          onClick={act((s) => {
            // The ramp starts at the present load, so the weight does not jump: with 250 g on the
            // scale and 100 typed, it runs from 250 to 350.
            const from = Math.round(s.status().gatt.grams);
            s.setScript({ kind: 'ramp', from, to: from + typed, durationMs: POUR_MS }, 'gatt');
          })}
        >
          Pour
        </button>
        <button
          type="button"
          data-testid="sim-overload"
          onClick={act((s) => s.setScript({ kind: 'overload' }, 'gatt'))}
        >
          Overload
        </button>
        <button
          type="button"
          data-testid="sim-unit"
          onClick={act((s) => {
            // Wraps from the last unit to the first. The index starts at 0 (g), so the first press
            // selects oz.
            const next = (unitIndex + 1) % UNITS.length;
            s.setUnit(UNITS[next][0], 'both');
            setUnitIndex(next);
          })}
        >
          Unit: {UNITS[unitIndex][1]}
        </button>
        <button
          type="button"
          data-testid="sim-link"
          onClick={act((s) => {
            // Restoring only lifts the refusal; it does not connect by itself.
            if (linkDropped) {
              s.setFaults({ refuseConnect: false }, 'gatt');
            } else {
              // Refused reconnections keep the link down until it is restored.
              s.setFaults({ refuseConnect: true }, 'gatt');
              // Dropped only after the refusal is set, so that no reconnection can succeed in
              // between.
              s.dropLink();
            }
            setLinkDropped(!linkDropped);
          })}
        >
          {linkDropped ? 'Restore link' : 'Drop link'}
        </button>
      </div>
      <div className="sim-panel-status" data-testid="sim-status">
        {status}
      </div>
    </div>
  );
}

/** Draws the panel in a root of its own, above the app, on every page. */
export function mountScaleSimPanel(): void {
  // Each call adds another host element and root, so one call per page is enough.
  const host = document.createElement('div');
  host.id = 'scale-sim-panel';
  document.body.appendChild(host);
  createRoot(host).render(<Panel />);
}
