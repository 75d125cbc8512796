// App lifecycle notifications for the controllers that ask for them while they live.
import { Capacitor } from '@capacitor/core';

export type AppLifecycleState = 'resumed' | 'inactive' | 'paused' | 'detached';
type Listener = (state: AppLifecycleState) => void;

const listeners = new Set<Listener>();
let started = false;

function emit(state: AppLifecycleState): void {
  // Walks a copy, so a listener that subscribes or unsubscribes during delivery does not change
  // who hears this state; one that throws is logged and the rest still get their call.
  for (const l of [...listeners]) {
    try {
      l(state);
    } catch (e) {
      console.error('lifecycle listener error:', e);
    }
  }
}

function start(): void {
  // The platform handlers are attached once, on the first subscription, and stay attached after
  // every listener has left; a second set would report each change twice.
  if (started) return;
  started = true;
  if (Capacitor.isNativePlatform()) {
    void import('@capacitor/app').then(({ App }) => {
      void App.addListener('pause', () => emit('paused'));
      void App.addListener('resume', () => emit('resumed'));
    });
  } else if (typeof document !== 'undefined') {
    document.addEventListener('visibilitychange', () => emit(document.hidden ? 'paused' : 'resumed'));
  }
}

export const appLifecycle = {
  subscribe(fn: Listener): () => void {
    start();
    listeners.add(fn);
    return () => listeners.delete(fn);
  },
  /** Lets tests and the demo drive the lifecycle. */
  emit,
};
