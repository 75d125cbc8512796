/*
 * Runs the start-up of `GlobalLogic` against an in-memory store and spied server calls. Each test
 * seeds the store, builds the controller through the registry and waits for its start-up work,
 * then looks at the page on top, the controller's fields and the requests sent. The cases cover
 * sign-out, the sources of the user, and when a default plan is posted.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GlobalLogic } from './GlobalLogic';
import { ApiServices } from '../../service/network/ApiServices';
import { BZGlobal } from '../BZGlobal';
import { PrefsStore } from '../../platform/prefs';
import { Get } from '../../platform/registry';
import { nav, type AppView } from '../../platform/nav';
import { overlay } from '../../platform/overlay';
import { BZCommonResEntity } from '../../models/commonRes';
import { UserVo } from '../../models/user';

const view: AppView = () => null;
const complete = {
  userId: 'u1',
  name: 'Ann',
  birthday: '1990-01-01',
  height: 170,
  weight: 60.5,
  activity: 2,
  sex: 0,
  age: 34,
  imageName: 'a.png',
};

/**
 * Null data inside a successful envelope means that the server has no plan, unlike a null answer,
 * which stands for a failed request.
 */
function envelope(data: unknown): BZCommonResEntity {
  return BZCommonResEntity.fromJson({ errcode: 0, message: 'ok', data: data as never });
}

/**
 * The store has to be filled before `Get.find` creates the controller, because `onInit` reads it.
 * Awaiting `ready` lets the user load and the plan set-up finish before anything is asserted.
 */
async function build(prefs: Record<string, string | boolean>) {
  BZGlobal.gPrefs = PrefsStore.memory(prefs);
  Get.lazyPut(GlobalLogic, () => new GlobalLogic());
  const g = Get.find(GlobalLogic);
  await g.ready;
  return g;
}

// Sign-out lands on '/login', so that route has to exist. The registry reset and the fresh start
// page keep one test's controller and navigation out of the next.
beforeEach(() => {
  Get.reset();
  nav.setRoutes([{ name: '/login', view }]);
  nav.setObservers([]);
  nav.init({ name: '/', view });
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

describe('GlobalLogic', () => {
  it('an empty token is shown as an error and signs out, and nothing more is requested', async () => {
    const user = vi.spyOn(ApiServices, 'getUserInfo');
    const error = vi.spyOn(overlay, 'showError');
    await build({ sp_token: '' });
    expect(error).toHaveBeenCalledWith('token无效，请重新登录');
    expect(nav.top?.name).toBe('/login');
    expect(Get.isRegistered(GlobalLogic)).toBe(false);
    expect(user).not.toHaveBeenCalled();
  });

  it('offline mode without an offline user signs out and sets no head info', async () => {
    // The token is accepted, but nothing is stored under 'sp_user_info_offline', so `loadUser`
    // signs out and returns undefined before the head fields are set.
    const g = await build({ sp_token: 't', sp_offline_mode: true });
    expect(nav.top?.name).toBe('/login');
    expect(g.userName.value).toBe('');
  });

  it.each<[string, Record<string, string>, unknown, number]>([
    [
      'a cached plan sends no plan request',
      { sp_nutrition_recommend_u1: JSON.stringify({ weight: 60 }) },
      undefined,
      0,
    ],
    ['a server plan sends no add request', {}, { weight: 60, weightGoal: 58 }, 0],
    ['no plan on the server posts the default plan once', {}, null, 1],
  ])('%s', async (_t, extra, serverPlan, adds) => {
    const request = vi.spyOn(ApiServices, 'getMyPlanAnswer').mockResolvedValue(envelope(serverPlan) as never);
    const add = vi.spyOn(ApiServices, 'addPlan').mockResolvedValue(null);
    const g = await build({ sp_token: 't', sp_user_info: JSON.stringify(complete), ...extra });
    expect(g.headImage.value).toBe('a.png');
    expect(g.userName.value).toBe('Ann');
    expect(request).toHaveBeenCalledTimes(extra['sp_nutrition_recommend_u1'] ? 0 : 1);
    expect(add).toHaveBeenCalledTimes(adds);
    expect(g.plan).not.toBeNull();
    if (adds) {
      expect(add.mock.calls[0][0].toJson()).toEqual({
        age: 34,
        sex: 0,
        height: 170,
        weight: 60.5,
        weightGoal: 60.5,
        fitnessType: 1,
        language: 'CN',
        activity: 1,
        type: 1,
        carbsPCT: 0.5,
        fatPCT: 0.3,
        proteinPCT: 0.2,
        week: 6,
        calorie: 0,
        isEdit: false,
      });
      // The controller sets its local plan before posting and keeps it, although the mocked
      // `addPlan` answers null. The goal equals the current weight, 60.5.
      expect([g.plan?.weight, g.plan?.weightGoal]).toEqual([60.5, 60.5]);
    }
  });

  it('a failed plan request posts no default plan', async () => {
    // Null in place of an envelope: `initPlan` returns at once and leaves the plan null.
    vi.spyOn(ApiServices, 'getMyPlanAnswer').mockResolvedValue(null as never);
    const add = vi.spyOn(ApiServices, 'addPlan');
    const g = await build({ sp_token: 't', sp_user_info: JSON.stringify(complete) });
    expect(add).not.toHaveBeenCalled();
    expect(g.plan).toBeNull();
  });

  it('an incomplete user gets no plan; a user from the server is cached without its password', async () => {
    const request = vi.spyOn(ApiServices, 'getMyPlanAnswer');
    // The weight of 0 makes the profile incomplete, so `initPlan` returns before asking for a
    // plan. With no user in the store, the load goes to the server.
    vi.spyOn(ApiServices, 'getUserInfo').mockResolvedValue(
      UserVo.fromJson({ ...complete, weight: 0, password: 'D1G3ST' }),
    );
    const g = await build({ sp_token: 't' });
    expect(request).not.toHaveBeenCalled();
    expect(g.plan).toBeNull();
    expect(BZGlobal.gPrefs.getString('sp_user_info')).not.toContain('D1G3ST');
  });
});
