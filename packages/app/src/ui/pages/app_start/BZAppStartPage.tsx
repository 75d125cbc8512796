import { lazy, useState, type ComponentType } from 'react';
import { BZAppStartLogic, type StartChoice } from '../../../common/global/BZAppStartLogic';
import { parseStoredUser } from './storedUser';
import { startBodies as loaders } from '../../../routes/startBodies';
import { loadModalLayer } from '../../../platform/NavHost';

const BottomTabBarPage = lazy(loaders.tabs);
const BZSingleLoginPage = lazy(loaders.login);
const BZUserPage = lazy(loaders.userCompletion);

const ready: { [K in StartChoice['page']]?: ComponentType<{ isEdit: boolean }> } = {};

/**
 * Loads the page the start route is about to show (start-up runs it beside its other steps), so the page is
 * drawn at once: a page that is still loading would first show an empty frame, and the screen that replaces
 * that frame is held back for a while so several parts can appear together.
 */
export async function preloadStartPage(): Promise<void> {
  const page = BZAppStartLogic.choosePage(parseStoredUser).page;
  await Promise.all([
    loaders[page]().then((m) => void (ready[page] = m.default)),
    // A first start's login page opens under the privacy notice, a dialog: the dialogs' layer comes with it.
    page === 'login' ? loadModalLayer() : undefined,
  ]);
}

/**
 * The first route: shows, as its own body, the page that fits the stored login state. The choice is
 * made when the shell builds it (a language change rebuilds the shell); redrawing the stack must not
 * swap the login page under a page that the login itself pushed.
 */
export default function BZAppStartPage() {
  const [choice] = useState(() => BZAppStartLogic.choosePage(parseStoredUser));
  const Loaded = ready[choice.page];
  if (Loaded) return <Loaded isEdit={false} />;
  if (choice.page === 'login') return <BZSingleLoginPage isEdit={false} />;
  if (choice.page === 'userCompletion') return <BZUserPage isEdit={false} />;
  return <BottomTabBarPage isEdit={false} />;
}
