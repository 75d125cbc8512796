// Shared set-up of page tests: the app's route table over a start route, the simulated scales behind
// the hub, and a signed-in account on the local cloud stand-in.
import { afterAll, beforeAll, vi } from 'vitest';
import { startCloudDev, type CloudDev } from '@scale/cloud-dev';
import { BZBleUtil, resetScaleSdk } from '@scale/sdk';
import { createDemoSim, type DemoSim } from '@scale/sdk/sim';
import { BZGlobal } from '../src/common/BZGlobal';
import { PrefKeys } from '../src/common/PrefKeys';
import { GLObserver } from '../src/common/route/GLObserver';
import { PhoneLoginResEntity, UserPhoneLoginReqEntity } from '../src/models/user';
import { BZLog } from '../src/common/utils/BZLog';
import { BZUrlPath } from '../src/service/network/BZUrlPath';
import { nav } from '../src/platform/nav';
import type { PrefValue } from '../src/platform/prefs';
import { Get } from '../src/platform/registry';
import { arrayPages } from '../src/routes/arrayPages';
import { useServer } from './testServer';
import { UserAPI } from '../src/service/network/UserAPI';

// Each page's own module loads once, as in the app after the page was first opened, so a page opened in a
// test is set up at once.
nav.setRoutes(arrayPages);
await nav.preload();

/** A fresh registry and stack: the start route "/" with the app's routes to open over it. */
export function startNav(): void {
  Get.reset();
  nav.setRoutes(arrayPages);
  nav.setObservers([new GLObserver([])]);
  nav.init({ name: '/', view: () => null });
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
export async function signIn(
  cloud: CloudDev,
  phone: string,
  prefs: Record<string, PrefValue> = {},
): Promise<PhoneLoginResEntity> {
  useServer(cloud.url, prefs);
  const login = await UserAPI.loginByPhone(new UserPhoneLoginReqEntity({ code: '123456', phone }));
  await BZGlobal.gPrefs.setString(PrefKeys.token, login!.token!);
  return login!;
}

/** Runs the cloud stand-in on a free port for the file's tests; the client goes back to its default after. */
export function useCloudStandIn(set: (cloud: CloudDev) => void): void {
  let cloud: CloudDev | undefined;
  beforeAll(async () => {
    BZLog.setEnabled(false);
    cloud = await startCloudDev({ port: 0, smsCode: '123456', log: () => {}, keepSecretsInLog: true });
    set(cloud);
  });
  afterAll(async () => {
    await cloud?.close();
    BZUrlPath.setBaseUrlForTests();
  });
}

/** A quiet console, fresh stand-in data, the demo account signed in and a fresh stack: the usual start of a page test. */
export async function startSignedIn(
  cloud: CloudDev,
  phone: string,
  prefs: Record<string, PrefValue> = {},
): Promise<PhoneLoginResEntity> {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  cloud.control.resetData();
  const login = await signIn(cloud, phone, prefs);
  cloud.control.reset();
  startNav();
  return login;
}
