/*
 * Checks the location gate by running `BZPermissionUtil` against a scripted phone, with the app's
 * real navigator and in-memory preferences. `fakePlatform` plays back service states and
 * permission answers and logs the requests and settings pages, while `util` captures each dialog
 * so that a test can press OK itself. The navigator, registry and preferences are shared globals,
 * so `beforeEach` rebuilds them before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { BZPermissionUtil } from './BZPermissionUtil';
import type { PermissionAnswer, PermissionPlatform } from './permissionPlatform';
import { nav, type AppView } from '../../platform/nav';
import { Get } from '../../platform/registry';
import { PrefsStore } from '../../platform/prefs';
import { BZGlobal } from '../../common/BZGlobal';

const view: AppView = () => null;

function fakePlatform(o: {
  android?: boolean;
  service?: boolean[];
  granted?: boolean;
  answers?: PermissionAnswer[];
}) {
  // Copied because `shift` below consumes the arrays, and the originals belong to the test tables.
  const service = [...(o.service ?? [true])];
  const answers = [...(o.answers ?? [])];
  let granted = o.granted ?? true;
  const p: PermissionPlatform & { calls: string[] } = {
    calls: [],
    isAndroid: () => o.android ?? true,
    isIOS: () => !(o.android ?? true),
    // Each read uses up one state until the last, which then repeats. With [false, true, true] the
    // first check sees the service off, the read after OK sees it on, and so does the repeated
    // check.
    locationServiceEnabled: async () => (service.length > 1 ? service.shift()! : service[0]),
    locationPermissionGranted: async () => granted,
    requestLocationPermission: async () => {
      // Once the script runs out, further requests count as denied.
      const a = answers.shift() ?? 'denied';
      // A grant sticks, so the check that follows the request passes; other answers leave the
      // state as it was.
      if (a === 'granted') granted = true;
      p.calls.push(`request:${a}`);
      return a;
    },
    openAppSettings: async () => void p.calls.push('appSettings'),
    openLocationSettings: async () => void p.calls.push('locationSettings'),
    openBluetoothSettings: async () => void p.calls.push('bluetoothSettings'),
    openUrl: async () => true,
  };
  return p;
}

function util(platform: PermissionPlatform) {
  const u = new BZPermissionUtil();
  u.platform = platform;
  const dialogs: { onOk: () => void; closed: boolean }[] = [];
  // Replaces the alert with a recorder: nothing is drawn, OK is pressed by calling `onOk`, and
  // `closed` shows whether the handle was closed.
  u.showAlert = (_m, _b, onOk) => {
    const d = { onOk, closed: false };
    dialogs.push(d);
    return { close: () => (d.closed = true) };
  };
  return { u, dialogs };
}

/**
 * A timer callback runs after the queued promise callbacks have drained, so one flush carries a
 * check through its awaits on the fake platform.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

beforeEach(() => {
  Get.reset();
  nav.setRoutes(['/locPermission', '/deviceBinding'].map((name) => ({ name, view })));
  nav.setObservers([]);
  nav.init({ name: '/', view });
  // The gate tests only whether this key exists, so storing it skips the explanation page and
  // leads straight to the service and permission checks.
  BZGlobal.gPrefs = PrefsStore.memory({ sp_key_show_location: true });
});

describe('BZPermissionUtil.checkStatus', () => {
  it('answers true at once off Android without reading anything', () => {
    // Empty preferences would open the explanation page on Android, so the single route left below
    // shows that they were not consulted. No flush is needed because the callback runs
    // synchronously.
    BZGlobal.gPrefs = PrefsStore.memory();
    const { u } = util(fakePlatform({ android: false }));
    const cb = vi.fn();
    u.checkStatus(cb);
    expect(cb).toHaveBeenCalledWith(true);
    expect(nav.routes).toHaveLength(1);
  });

  it.each([
    ['agree without a bound scale replaces the page by binding', {}, '/deviceBinding'],
    ['agree with a bound scale closes the page', { current_id_device: 'X' }, '/'],
  ])('first use: the explanation page answers false when it leaves (%s)', async (_t, stored, top) => {
    BZGlobal.gPrefs = PrefsStore.memory(stored);
    const { u } = util(fakePlatform({}));
    const cb = vi.fn();
    u.checkStatus(cb);
    await flush();
    expect(nav.top?.name).toBe('/locPermission');
    // The fake has the permission granted by default, so agreeing stores the consent without a
    // request. The stored scale id then decides between binding and going back.
    await u.agreeOnLocationPage();
    await flush();
    expect(cb).toHaveBeenCalledWith(false);
    expect(nav.top?.name).toBe(top);
    expect(BZGlobal.gPrefs.getBool('sp_key_show_location')).toBe(true);
  });

  it.each<[string, Parameters<typeof fakePlatform>[0], (boolean | undefined)[], string[]]>([
    ['service on and permission granted', { service: [true], granted: true }, [true], []],
    [
      'granted at the dialog, service on',
      { service: [true], granted: false, answers: ['granted'] },
      [true],
      ['request:granted'],
    ],
    [
      'permanently denied opens app settings',
      { service: [true], granted: false, answers: ['permanentlyDenied'] },
      [],
      ['request:permanentlyDenied', 'appSettings'],
    ],
    [
      'service still off opens location settings',
      { service: [false, false], granted: true },
      [],
      ['locationSettings'],
    ],
    ['service switched on meanwhile', { service: [false, true, true], granted: true }, [true], []],
  ])('%s', async (_t, platform, answers, calls) => {
    const p = fakePlatform(platform);
    const { u, dialogs } = util(p);
    const cb = vi.fn();
    u.checkStatus(cb);
    await flush();
    // The first row passes without a dialog, so there may be nothing to press.
    if (dialogs[0]) dialogs[0].onOk();
    await flush();
    await flush();
    // The whole list of answers is compared, so an empty list proves that the callback stayed
    // silent when settings were opened.
    expect(cb.mock.calls.map((c) => c[0])).toEqual(answers);
    expect(p.calls).toEqual(calls);
  });

  it('a denied permission brings the dialog back; a new check closes the old dialog', async () => {
    const { u, dialogs } = util(fakePlatform({ granted: false, answers: ['denied'] }));
    const cb = vi.fn();
    u.checkStatus(cb);
    await flush();
    dialogs[0].onOk();
    await flush();
    await flush();
    // The denied answer leads to a repeated check, which still finds the permission missing and
    // shows a second dialog; the explicit check below then makes the third.
    expect(dialogs).toHaveLength(2);
    u.checkStatus(cb);
    await flush();
    expect(dialogs[1].closed).toBe(true);
    expect(dialogs).toHaveLength(3);
    expect(cb).not.toHaveBeenCalled();
  });
});
