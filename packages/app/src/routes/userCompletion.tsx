// The profile page in completion mode, which the login, the register page and the start page show to a
// user whose profile lacks a part. Its code (with its Ionic wheels) loads only when such a user needs it.
import { lazy } from 'react';

export const loadUserPage = () => import('../ui/pages/user/BZUserPage');

const BZUserPage = lazy(loadUserPage);

export function UserCompletionPage() {
  return <BZUserPage isEdit={false} />;
}
