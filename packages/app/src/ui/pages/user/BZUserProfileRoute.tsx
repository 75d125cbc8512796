// "/userprofile": the user page in edit mode.
import BZUserPage from './BZUserPage';

export default function BZUserProfileRoute() {
  return <BZUserPage isEdit />;
}
