/*
 * Drives the user page's controller against a local cloud and checks what it sends, stores and
 * shows, without rendering the page. A typical test opens the controller over the current route,
 * fills in its copy of the profile and calls `updateUser` or `chooseAvatar`. It then reads the
 * outcome from the request log, the overlay, the route stack and the preferences. The setup signs
 * in and caches the profile first, since the controller starts from that cache when no user is
 * passed. The picture picker, decoder and cropper are replaced where a test needs them.
 */
import type { CloudDev } from '@scale/cloud-dev';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BZGlobal } from '../../../common/BZGlobal';
import { PrefKeys } from '../../../common/PrefKeys';
import { readRecommendWeight } from '../../../common/weightRecommend';
import { UserVo } from '../../../models/user';
import { UserVoCache } from '../../../models/userCache';
import { nav } from '../../../platform/nav';
import { overlay } from '../../../platform/overlay';
import { Get } from '../../../platform/registry';
import { ApiServices } from '../../../service/network/ApiServices';
import { startSignedIn, useCloudStandIn } from '../../../../test/kit';
import { BzSettingLogic } from '../setting/BzSettingLogic';
import { avatarSteps, missingFieldLabel, UserLogic } from './UserLogic';

const NEW_PHONE = '13900001234';
let cloud: CloudDev;

// Hands the running cloud to the tests through the shared variable, which the hook below already
// needs for signing in.
useCloudStandIn((c) => (cloud = c));
beforeEach(async () => {
  await startSignedIn(cloud, NEW_PHONE);
  const user = await ApiServices.getUserInfo();
  await UserVoCache.save(user!);
  // Comes last, so that the sign-in and the profile request above do not count among a test's own
  // requests.
  cloud.control.reset();
});
afterEach(() => {
  Get.reset();
  overlay.dismiss();
  vi.restoreAllMocks();
});

/**
 * The log is read anew on each call, so call these after the save whose requests are to be
 * counted.
 */
const puts = () => cloud.control.requests('v1/user/updateUser');
const plans = () => cloud.control.requests('v1/plan/addOnePlan');

/** The user page's controller as the page registers it, over the route that shows the page. */
function openPage(isEdit: boolean, args?: unknown): UserLogic {
  // Ties the controller to the route on top at this moment, so it closes together with that route.
  // An edit test must therefore push "/userprofile" before it calls this.
  return Get.runInRoute(nav.top!.key, () => Get.put(UserLogic, new UserLogic(isEdit, args)));
}

/**
 * Fills every field that `missingFieldLabel` checks, changing the given object in place and
 * returning it. The expected request bodies below repeat these numbers.
 */
function complete(user: UserVo): UserVo {
  user.name = 'Lin';
  user.sex = 1;
  user.birthday = '1990-01-01 00:00:00';
  user.age = 36;
  user.height = 170;
  user.weight = 60;
  user.activity = 3;
  return user;
}

describe('completeness checks', () => {
  // Each row spoils one field of a complete profile. Activity needs -1 because the check refuses
  // only values below 0, while height and weight are already refused at 0.
  it.each([
    ['name', (u: UserVo) => (u.name = ''), 'Username Cannot be null'],
    ['birthday', (u: UserVo) => (u.birthday = ''), 'Birthday Cannot be null'],
    ['height', (u: UserVo) => (u.height = 0), 'Height Cannot be null'],
    ['weight', (u: UserVo) => (u.weight = 0), 'Weight Cannot be null'],
    ['activity', (u: UserVo) => (u.activity = -1), 'Amount of exercise Cannot be null'],
  ])('a missing %s is refused with its label and sends nothing', async (_, spoil, toast) => {
    const logic = openPage(false);
    const user = complete(logic.state.mUser);
    spoil(user);
    await logic.updateUser(user, false, undefined, false);
    expect(overlay.display).toMatchObject({ kind: 'toast', text: toast });
    expect(puts()).toHaveLength(0);
    // Keeps the two completeness checks in step: whatever yields a label here must also count as
    // incomplete for `BZGlobal`.
    expect(missingFieldLabel(user) !== undefined).toBe(BZGlobal.userIsNotComplete(user));
  });

  it('refuses a name of only blanks like an empty one and sends nothing', async () => {
    const logic = openPage(true);
    const user = complete(logic.state.mUser);
    // U+3000 is the full-width space; `trim()` strips it along with the ordinary ones, which
    // leaves an empty name.
    user.name = ' \u3000 ';
    await logic.updateUser(user, true, undefined, true);
    expect(overlay.display).toMatchObject({ kind: 'toast', text: 'Username Cannot be null' });
    expect(puts()).toHaveLength(0);
  });

  it('reports the first missing field when several are missing', () => {
    const user = new UserVo();
    expect(missingFieldLabel(user)).toBe('USER_NAME_HIT');
    user.name = 'x';
    // Any non-empty text passes as a birthday, so the next field reported is the height.
    user.birthday = 'b';
    expect(missingFieldLabel(user)).toBe('USER_HEIGHT');
  });
});

describe('first completion', () => {
  it('sends the whole profile, posts the default plan and opens the tab frame', async () => {
    const logic = openPage(false);
    // The form must edit a copy, or leaving without a save would not discard the changes.
    expect(logic.state.mUser).not.toBe(UserVoCache.read());
    const user = complete(logic.state.mUser);
    await logic.updateUser(user, false, undefined, false);

    const [put] = puts();
    expect(put?.method).toBe('PUT');
    const body = JSON.parse(put!.body) as Record<string, unknown>;
    // Arrays compare in order, so this fixes the sequence of the keys in the body as well as their
    // names.
    expect(Object.keys(body)).toEqual(Object.keys(new UserVo().toJson()));
    expect(body).toMatchObject({
      name: 'Lin',
      sex: 1,
      birthday: '1990-01-01 00:00:00',
      height: 170,
      activity: 3,
    });
    // Checked on the raw text, because parsing turns 60.0 into 60 and hides the decimal.
    expect(put!.body).toContain('"weight":60.0');

    // The goal weight equals the current weight, and the plan's activity is 1 although the profile
    // says 3: the default plan does not take over the user's level.
    expect(plans().map((r) => r.body)).toEqual([
      '{"age":36,"sex":1,"height":170,"weight":60.0,"weightGoal":60.0,"fitnessType":1,"language":"CN",' +
        '"activity":1,"type":1,"carbsPCT":0.5,"fatPCT":0.3,"proteinPCT":0.2,"week":6,"calorie":0.0,"isEdit":false}',
    ]);
    expect(nav.routes.map((r) => r.name)).toEqual(['/home']);
    expect(Get.isRegistered(BzSettingLogic)).toBe(true);
    // Replacing the stack removed the route that the controller was tied to.
    expect(logic.isClosed).toBe(true);

    const stored = JSON.parse(BZGlobal.gPrefs.getString(PrefKeys.userInfo)!) as Record<string, unknown>;
    expect(stored).toMatchObject({ name: 'Lin', height: 170, weight: 60 });
    expect(stored).not.toHaveProperty('password');
    // `updateUser` starts the weight recommendation without awaiting it, so the value may arrive
    // after the save has returned.
    await vi.waitFor(() => expect(readRecommendWeight()).toBeDefined());
    expect(BZGlobal.userIsNotComplete(UserVoCache.read()!)).toBe(false);
  });

  it('keeps the page and the cache when the server refuses the profile, and says why', async () => {
    // Limited to the update path, so other requests are still answered normally.
    cloud.control.addFault({
      kind: 'errcode',
      errcode: 500,
      message: 'profile locked',
      path: 'v1/user/updateUser',
    });
    const before = BZGlobal.gPrefs.getString(PrefKeys.userInfo);
    const logic = openPage(false);
    await logic.updateUser(complete(logic.state.mUser), false, undefined, false);
    expect(overlay.display).toMatchObject({ text: 'profile locked' });
    expect(puts()).toHaveLength(1);
    expect(plans()).toHaveLength(0);
    // The cache is written only after an answer with errcode 0, so a refused save leaves the
    // stored text identical.
    expect(BZGlobal.gPrefs.getString(PrefKeys.userInfo)).toBe(before);
    expect(nav.routes.map((r) => r.name)).toEqual(['/']);
    expect(logic.isClosed).toBe(false);
  });

  it('goes on to the tab frame when the default plan fails', async () => {
    cloud.control.addFault({ kind: 'errcode', errcode: 500, path: 'v1/plan/addOnePlan' });
    const logic = openPage(false);
    await logic.updateUser(complete(logic.state.mUser), false, undefined, false);
    // The plan was tried once and its failure ignored: by then the profile is already saved, and
    // the controller only checks whether the page has closed.
    expect(plans()).toHaveLength(1);
    expect(nav.routes.map((r) => r.name)).toEqual(['/home']);
  });

  it('uploads a chosen avatar first and sends its stored name', async () => {
    const logic = openPage(false);
    const user = complete(logic.state.mUser);
    // Passed straight to the save, so the picker and cropper play no part here.
    await logic.updateUser(user, false, new Blob([new Uint8Array([1, 2, 3])]), false);
    expect(cloud.control.requests('v1/user/uploadImage')).toHaveLength(1);
    const body = JSON.parse(puts()[0]!.body) as Record<string, unknown>;
    // The profile is sent without an avatar choice of its own; the name comes from the upload's
    // answer, which is why the upload has to run first.
    expect(body.imageName).toEqual(expect.any(String));
    expect(body.imageName).not.toBe('');
  });
});

describe('avatar', () => {
  const picture = new Blob([new Uint8Array([9, 9, 9])], { type: 'image/png' });
  const cropped = new Blob([new Uint8Array([1, 2, 3])], { type: 'image/jpeg' });
  // Only `close` is needed, since the controller hands the bitmap to the replaced cropper and then
  // releases it.
  const image = { close: vi.fn() } as unknown as ImageBitmap;

  // Replaces the three steps on the `avatarSteps` object, which works because `chooseAvatar` looks
  // them up there on each call. Call it before `chooseAvatar`; `restoreAllMocks` undoes it after
  // the test. The crop spy is returned so that a test can check its arguments.
  function steps(pick: Blob | undefined, crop: Blob | null | undefined, decodes = true) {
    vi.spyOn(avatarSteps, 'pick').mockResolvedValue(pick);
    vi.spyOn(avatarSteps, 'decode').mockImplementation(() =>
      decodes ? Promise.resolve(image) : Promise.reject(new Error('not a picture')),
    );
    return vi.spyOn(avatarSteps, 'crop').mockResolvedValue(crop);
  }

  it('picks, crops and shows the cropped picture, which the next save uploads first', async () => {
    const crop = steps(picture, cropped);
    const logic = openPage(false);
    await logic.chooseAvatar('album');
    expect(avatarSteps.pick).toHaveBeenCalledWith('album');
    expect(crop).toHaveBeenCalledWith(image, expect.stringMatching(/^blob:/));
    expect(logic.state.pickedFile).toBe(picture);
    expect(logic.state.croppedFile).toBe(cropped);
    expect(logic.state.imagePath.value).toMatch(/^blob:/);

    const user = complete(logic.state.mUser);
    await logic.updateUser(user, false, logic.state.croppedFile, false);
    const [upload] = cloud.control.requests('v1/user/uploadImage');
    expect(upload).toBeDefined();
    expect(JSON.parse(puts()[0]!.body).imageName).toMatch(/\.jpg$/);
  });

  // The columns are the picked file, the cropper's answer, whether decoding works, and the
  // expected file and address. The word 'kept' stands for the value held before the call.
  it.each([
    ['the cropper is cancelled: both are cleared', picture, undefined, true, undefined, ''],
    ['the picker is closed: both are kept', undefined, cropped, true, 'kept', 'kept'],
    ['the picture cannot be read: both are kept', picture, cropped, false, 'kept', 'kept'],
  ])('%s', async (_, pick, crop, decodes, file, path) => {
    steps(pick, crop, decodes);
    const logic = openPage(true);
    // An avatar is set beforehand, so that a cleared one can be told from one that was never
    // chosen.
    logic.setCroppedFile(cropped);
    // The address is the stronger evidence: the cropper would return the same blob, but setting it
    // again would create a new object address.
    const before = { file: logic.state.croppedFile, path: logic.state.imagePath.value };
    await logic.chooseAvatar('camera');
    expect(logic.state.croppedFile).toBe(file === 'kept' ? before.file : file);
    expect(logic.state.imagePath.value).toBe(path === 'kept' ? before.path : path);
    if (!decodes) expect(overlay.display).toMatchObject({ text: 'Load failed. Click and try again!' });
  });

  it('a failed upload keeps the stored avatar, says so and stays', async () => {
    const server = (await ApiServices.getUserInfo())!;
    server.imageName = 'img-old.jpg';
    cloud.control.reset();
    cloud.control.addFault({
      kind: 'errcode',
      errcode: 500,
      message: 'disk full',
      path: 'v1/user/uploadImage',
    });
    // Pushed before `openPage`, so that `nav.arguments` holds the passed user and the controller
    // belongs to this route.
    void nav.toNamed('/userprofile', { isShowBack: true, userInfo: server });
    const logic = openPage(true, nav.arguments);
    const user = complete(logic.state.mUser);
    await logic.updateUser(user, true, cropped, true);
    expect(overlay.display).toMatchObject({ text: 'disk full' });
    expect(puts()).toHaveLength(0);
    // The name is assigned only after a successful upload, so the copy still carries the one
    // passed in.
    expect(user.imageName).toBe('img-old.jpg');
    expect(nav.top?.name).toBe('/userprofile');
    expect(logic.isClosed).toBe(false);
  });
});

describe('edit mode', () => {
  it('starts from the profile the settings tab passed, not from an older cache', async () => {
    const server = (await ApiServices.getUserInfo())!;
    // Changed only on the fetched object, not in the cache, so the expected name can come from
    // nowhere but the route argument.
    server.name = 'Newer on the server';
    void nav.toNamed('/userprofile', { isShowBack: true, userInfo: server });
    const logic = openPage(true, nav.arguments);
    expect(logic.state.mUser.name).toBe('Newer on the server');
    expect(logic.state.mUser).not.toBe(server);
    logic.state.mUser.name = 'typed';
    expect(server.name).toBe('Newer on the server');
  });

  it('saves with the server password, posts no plan and closes the page', async () => {
    const server = (await ApiServices.getUserInfo())!;
    // Opening the page remembers the passed user, and the save takes the password from there,
    // because the stored profile holds none.
    server.password = 'kept-by-server';
    cloud.control.reset();
    // This promise settles when the route closes, so awaiting it further down shows that the save
    // went back.
    const opened = nav.toNamed('/userprofile', { isShowBack: true, userInfo: server });
    const logic = openPage(true, nav.arguments);
    expect(logic.state.userInfo).toBe(server);
    const user = complete(logic.state.mUser);
    await logic.updateUser(user, true, undefined, true);
    expect(JSON.parse(puts()[0]!.body)).toMatchObject({ password: 'kept-by-server', name: 'Lin' });
    expect(plans()).toHaveLength(0);
    await opened;
    expect(nav.top?.name).toBe('/');
  });

  it('leaves the cached user untouched when the page closes without a save', () => {
    const before = BZGlobal.gPrefs.getString(PrefKeys.userInfo);
    // Without route arguments the copy comes from the cache, the very data that must stay
    // unchanged.
    const logic = openPage(true);
    complete(logic.state.mUser);
    expect(BZGlobal.gPrefs.getString(PrefKeys.userInfo)).toBe(before);
  });
});
