import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { BZBleDeviceItem, type ScanReport } from '@scale/sdk';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BZGlobal } from '../../../common/BZGlobal';
import { PrefKeys } from '../../../common/PrefKeys';
import { BzMyDevicesEntity } from '../../../models/user';
import { nav } from '../../../platform/nav';
import { PrefsStore } from '../../../platform/prefs';
import { Get } from '../../../platform/registry';
import BDeviceDoBindPage from './BDeviceDoBindPage';
import { BZDeviceDoBindLogic } from './BZDeviceDoBindLogic';
import BZMyDevicePage from './BZMyDevicePage';
import { MyDeviceController } from './MyDeviceController';
import { MyDeviceRepository } from './MyDeviceApi';

/** Controllers that start nothing, so a test sets their state itself. */
class QuietBindLogic extends BZDeviceDoBindLogic {
  override onInit(): void {}
}
class QuietMyDevice extends MyDeviceController {
  override onInit(): void {}
}

/**
 * The empty object stands in for the raw scan report, so only the id and the signal strength
 * matter to a row here.
 */
const scanned = (id: string, rssi: number) => new BZBleDeviceItem(id, 'KT_S01', rssi, {} as ScanReport);
const bound = (deviceId: string, name: string) =>
  Object.assign(new BzMyDevicesEntity(), { deviceId, name, connectionType: 0 });

beforeEach(() => {
  Get.reset();
  BZGlobal.gPrefs = PrefsStore.memory();
  nav.init({ name: '/', view: () => null });
  // A null context is what the canvas standard allows when drawing is unavailable, so whatever
  // draws on a canvas has to cope with it here.
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(null);
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('scan-and-bind page', () => {
  // The logic is registered under the base class, the key the page looks it up by. `bindDevice` is
  // stubbed before rendering, so a tap records the id and starts no binding.
  function show(set: Partial<BZDeviceDoBindLogic>) {
    const logic = Get.put(BZDeviceDoBindLogic, Object.assign(new QuietBindLogic(), set));
    const bind = vi.spyOn(logic, 'bindDevice').mockResolvedValue();
    render(<BDeviceDoBindPage />);
    return { logic, bind };
  }

  // Bluetooth being off outranks scanning for the button: the last case has `isScanning` true and
  // still shows ON, while the status line keeps its scanning text. The idle status is empty as
  // soon as one scale is listed. The skip button and the Bluetooth bar exclude each other.
  it.each<[string, Partial<BZDeviceDoBindLogic>, string, string]>([
    ['scanning', { isBleOn: true, isScanning: true }, '取消', 'Make sure the device is on!'],
    ['idle, nothing found', { isBleOn: true, isScanning: false }, 'Searching again', '未搜索到任何设备'],
    [
      'idle with scales',
      { isBleOn: true, isScanning: false, deviceList: [scanned('A', -50)] },
      'Searching again',
      '',
    ],
    ['Bluetooth off', { isBleOn: false, isScanning: true }, 'ON', 'Make sure the device is on!'],
  ])('%s: button and status line', (_t, set, button, status) => {
    show(set);
    expect(screen.getByRole('button', { name: button })).toBeTruthy();
    expect(screen.getByTestId('device-scan-status').textContent).toBe(status);
    expect(screen.queryByTestId('bluetooth-off-bar') !== null).toBe(set.isBleOn === false);
    expect(screen.queryByRole('button', { name: '跳过' }) !== null).toBe(set.isBleOn !== false);
  });

  // The weaker scale (-80) is passed in first, so the page has to put -45 ahead of it. The
  // 26-letter id is shown as its first 24 letters, A to X, plus three dots, yet the row's data
  // attribute and the bind call keep the whole id. The exact call list also proves that a tap on
  // the pill does not bind a second time through its row.
  it('lists the strongest signal first and binds the row or its pill', () => {
    const long = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ';
    const { bind } = show({ deviceList: [scanned(long, -80), scanned('NEAR', -45)] });
    const rows = screen.getAllByTestId('device-scan-row');
    expect(rows.map((r) => r.dataset.deviceId)).toEqual(['NEAR', long]);
    expect(rows[1].textContent).toContain('Mac：ABCDEFGHIJKLMNOPQRSTUVWX...');
    fireEvent.click(rows[0]);
    fireEvent.click(screen.getAllByTestId('device-bind-button')[1]);
    expect(bind.mock.calls).toEqual([['NEAR'], [long]]);
  });
});

describe('my devices page', () => {
  function show(set: Partial<MyDeviceController>) {
    // An empty object is enough as the repository because `onInit` loads nothing and the tests
    // stub the methods they trigger.
    const logic = Get.put(
      MyDeviceController,
      Object.assign(new QuietMyDevice({} as MyDeviceRepository), set),
    );
    render(<BZMyDevicePage />);
    return logic;
  }

  it('marks the current scale and moves the mark on a tap', () => {
    void BZGlobal.gPrefs.setString(PrefKeys.currentDeviceId, 'B');
    const logic = show({ deviceList: [bound('A', 'First'), bound('B', 'Second')] });
    // The stub does just what the mark needs: it stores the id and calls `update()` to redraw the
    // rows. Without that call the stored id would change but the mark would stay on B.
    const save = vi.spyOn(logic, 'saveCurrentDevice').mockImplementation((id) => {
      void BZGlobal.gPrefs.setString(PrefKeys.currentDeviceId, id);
      logic.update();
    });
    const rows = () => screen.getAllByTestId('my-device-row');
    expect(rows().map((r) => r.querySelector('[data-testid="my-device-current"]') !== null)).toEqual([
      false,
      true,
    ]);
    expect(rows()[0].textContent).toBe('FirstMac:A');
    act(() => {
      fireEvent.click(rows()[0]);
    });
    expect(save).toHaveBeenCalledWith('A', 0);
    expect(rows().map((r) => r.querySelector('[data-testid="my-device-current"]') !== null)).toEqual([
      true,
      false,
    ]);
  });

  it('a long press asks to delete, a short one does not', () => {
    vi.useFakeTimers();
    const logic = show({ deviceList: [bound('A', 'First')] });
    const del = vi.spyOn(logic, 'delDevice').mockImplementation(() => {});
    const save = vi.spyOn(logic, 'saveCurrentDevice').mockImplementation(() => {});
    const row = screen.getByTestId('my-device-row');
    // Synthetic events do not follow from one another, so the click a browser sends after a
    // release is fired by hand. After 600 ms the press has asked to delete and that click must be
    // swallowed. After 100 ms it must count as a tap, which also shows that the first press leaves
    // no state blocking later taps.
    fireEvent.pointerDown(row, { button: 0 });
    act(() => {
      vi.advanceTimersByTime(600);
    });
    fireEvent.pointerUp(row);
    fireEvent.click(row);
    expect(del).toHaveBeenCalledWith('A');
    expect(save).not.toHaveBeenCalled();
    fireEvent.pointerDown(row, { button: 0 });
    act(() => {
      vi.advanceTimersByTime(100);
    });
    fireEvent.pointerUp(row);
    fireEvent.click(row);
    expect(del).toHaveBeenCalledTimes(1);
    expect(save).toHaveBeenCalledTimes(1);
    vi.useRealTimers();
  });

  it.each<[string, Partial<MyDeviceController>, string]>([
    ['an empty list', { deviceList: [] }, 'No more data'],
    ['a network failure', { isNetError: true }, 'The network is not available'],
  ])('%s', (_t, set, text) => {
    const logic = show(set);
    // The spy is set after rendering, so the retry button must look the method up when clicked. In
    // the first case `isNetError` is absent, which makes `!set.isNetError` true: the add button
    // shows for an empty list but not for a network failure.
    const load = vi.spyOn(logic, 'getMyDevicesList').mockResolvedValue();
    expect(screen.getByTestId('my-device').textContent).toContain(text);
    expect(screen.queryByRole('button', { name: 'Add device' }) !== null).toBe(!set.isNetError);
    if (set.isNetError) {
      fireEvent.click(screen.getByRole('button', { name: 'Click and try again' }));
      expect(load).toHaveBeenCalled();
    }
  });
});
