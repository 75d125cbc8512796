import { nav } from '../../platform/nav';
import { overlay } from '../../platform/overlay';
import { BZGlobal } from '../BZGlobal';
import { PrefKeys } from '../PrefKeys';
import { ApiServices } from '../../service/network/ApiServices';
import type { RequestOwner } from '../../service/network/gate';
import { UserVoCache } from '../../models/userCache';

/**
 * After a login or a registration stored the token: fetches and caches the profile, then opens the
 * completion form over the page (`openUserCompletion`) or replaces the page by the tabs. A profile that
 * cannot be read leaves no token behind, and the page stays for another try.
 */
export async function continueWithProfile(
  owner: RequestOwner,
  openUserCompletion: () => void,
): Promise<void> {
  const user = await ApiServices.getUserInfo(owner);
  if (owner.isClosed) return;
  if (!user) {
    await BZGlobal.gPrefs.remove(PrefKeys.token);
    overlay.showInfo('登录失败，请重新登录');
    return;
  }
  await UserVoCache.save(user);
  if (BZGlobal.userIsNotComplete(user)) openUserCompletion();
  else void nav.offNamed('/home');
}
