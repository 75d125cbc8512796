import type { CloudDev } from '@scale/cloud-dev';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { overlay } from '../../../platform/overlay';
import { Get } from '../../../platform/registry';
import { UserAPI } from '../../../service/network/UserAPI';
import { startSignedIn, useCloudStandIn } from '../../../../test/kit';
import { BZSingleLoginLogic } from './BZSingleLoginLogic';

let cloud: CloudDev;

useCloudStandIn((c) => (cloud = c));
beforeEach(() => startSignedIn(cloud, '13900005678'));
afterEach(() => {
  Get.reset();
  overlay.dismiss();
  vi.restoreAllMocks();
});

it.each([
  ['a wrong SMS code leaves the gate’s own message on screen', false, 'Wrong verification code'],
  ['a failure the gate kept quiet about shows the page’s own', true, '登录失败'],
])('%s', async (_t, silent, text) => {
  // A null answer without a request leaves no gate message on the overlay, so the text found must
  // be set by the logic.
  if (silent) vi.spyOn(UserAPI, 'loginByPhone').mockResolvedValue(null);
  const logic = new BZSingleLoginLogic();
  logic.changeEmailCode('13800138000');
  logic.changeMsgCode('000000');
  logic.changeIsSelectedReadMask();
  await logic.loginByPhone();
  expect(overlay.display?.text).toBe(text);
});
