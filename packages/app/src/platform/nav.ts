import type { ReactNode } from 'react';
import { Navigator, type NavRoute } from './navigator';

/** Everything on the stack draws itself from its route entry. */
export type AppView = (route: NavRoute<AppView>) => ReactNode;
export type AppRoute = NavRoute<AppView>;

/** The app's one navigation stack. */
export const nav = new Navigator<AppView>();
