// The app's one preferences store, held apart from `BZGlobal` so that modules `BZGlobal` itself imports
// (the theme colours) can reach the store without importing it back.
import { PrefsStore } from '../platform/prefs';

export const appPrefs: { store: PrefsStore } = { store: PrefsStore.memory() };
