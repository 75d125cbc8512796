// Development and test builds only: a way to open the routes that no page of the app opens (the
// register and password-reset page), for the demo and the browser tests, and the charts' hooks of the
// browser tests (dev/chartHooks). Shipped builds leave them out.
import { settings } from '../config/settings';
import { nav } from './nav';

declare global {
  interface Window {
    __openRoute?: (name: string, args?: unknown) => void;
  }
}

export function installDevHooks(): void {
  if (!settings.isDevelopment || typeof window === 'undefined') return;
  window.__openRoute = (name, args) => void nav.toNamed(name, args);
  // Behind the build's own flag, so that no bundle built for shipping holds the file.
  if (import.meta.env.DEV) void import('../dev/chartHooks').then((m) => m.installChartHooks());
}
