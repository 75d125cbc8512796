import { lazy, useState } from 'react';
import { BZAppStartLogic } from './BZAppStartLogic';
import { parseStoredUser } from './storedUser';

const BottomTabBarPage = lazy(() => import('../app_root/BottomTabBarPage'));
const BZSingleLoginPage = lazy(() => import('../login/BZSingleLoginPage'));
const BZUserPage = lazy(() => import('../user/BZUserPage'));

/**
 * The first route: shows, as its own body, the page that fits the stored login state. The choice is
 * made when the shell builds it (a language change rebuilds the shell); redrawing the stack must not
 * swap the login page under a page that the login itself pushed.
 */
export default function BZAppStartPage() {
  const [choice] = useState(() => BZAppStartLogic.choosePage(parseStoredUser));
  if (choice.page === 'login') return <BZSingleLoginPage />;
  if (choice.page === 'userCompletion') return <BZUserPage isEdit={false} />;
  return <BottomTabBarPage />;
}
