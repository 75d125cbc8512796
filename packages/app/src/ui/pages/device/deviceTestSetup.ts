// Shared set-up of the device page tests: the app's route table over a start route, the simulated
// scales behind the hub, and a signed-in account on the cloud stand-in.
import type { CloudDev } from '@scale/cloud-dev';
import { BZBleUtil, resetScaleSdk } from '@scale/sdk';
import { createDemoSim, type DemoSim } from '@scale/sdk/sim';
import { BZGlobal } from '../../../common/BZGlobal';
import { PrefKeys } from '../../../common/PrefKeys';
import { GLObserver } from '../../../common/route/GLObserver';
import { UserPhoneLoginReqEntity } from '../../../models/user';
import { nav } from '../../../platform/nav';
import type { PrefValue } from '../../../platform/prefs';
import { Get } from '../../../platform/registry';
import { arrayPages } from '../../../routes/arrayPages';
import { useServer } from '../../../service/network/testServer';
import { UserAPI } from '../../../service/network/UserAPI';

/** A fresh registry and stack: the start route "/" with the app's routes to open over it. */
export function startNav(): void {
  Get.reset();
  nav.setRoutes(arrayPages);
  const observer = new GLObserver([]);
  nav.setObservers([observer]);
  nav.init({ name: '/', view: () => null });
  observer.ls.push('/');
  observer.updateLs();
}

/** A fresh hub on a fresh simulated central with the two demo scales. */
export function startHub(options: Parameters<typeof createDemoSim>[0] = {}): DemoSim {
  resetScaleSdk();
  const sim = createDemoSim(options);
  BZBleUtil.instance.setCentral(sim.central);
  BZBleUtil.instance.init();
  return sim;
}

/** Points the client at the stand-in with a fresh store holding `prefs`, and signs `phone` in. */
export async function signIn(cloud: CloudDev, phone: string, prefs: Record<string, PrefValue> = {}): Promise<void> {
  useServer(cloud.url, prefs);
  const login = await UserAPI.loginByPhone(new UserPhoneLoginReqEntity({ code: '123456', phone }));
  await BZGlobal.gPrefs.setString(PrefKeys.token, login!.token!);
}
