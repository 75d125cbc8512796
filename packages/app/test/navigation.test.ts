/*
 * Checks that the Navigator's stack, the route names that GLObserver keeps in BZGlobal and the
 * controllers held by Get stay in step while routes open, close and replace one another. Views are
 * plain strings, so nothing is drawn. The promise of an opened route resolves with its result once
 * it closes, so the tests mark such calls void and read the stack straight after them. Get is one
 * registry shared by the tests and is emptied before each. Tests of the ready step and of late
 * modules also wait for a timer or for the entry's ready promise.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Navigator, type RouteDef } from '../src/platform/navigator';
import { Get } from '../src/platform/registry';
import { BZController } from '../src/platform/controller';
import { GLObserver, HOME_LOGIC } from '../src/common/route/GLObserver';
import { BZGlobal } from '../src/common/BZGlobal';

/**
 * Records, in order, what the observer tells the controller registered under HOME_LOGIC. No case
 * expects 'back', so a stray onBackShow would fail the comparison too.
 */
class Home extends BZController {
  static readonly typeKey = HOME_LOGIC;
  calls: string[] = [];
  routeIn() {
    this.calls.push('in');
  }
  routeOut() {
    this.calls.push('out');
  }
  onBackShow() {
    this.calls.push('back');
  }
}

class PageLogic extends BZController {
  static readonly typeKey = 'PageLogic';
  closeCount = 0;
  override onClose() {
    this.closeCount++;
    super.onClose();
  }
}

const names = ['/home', '/foodList', '/pagecoffee', '/myplan', '/myDevice', '/pagefooddetails', '/login'];

/**
 * Home is registered after init and its list is emptied last, so the calls a test compares come
 * from its own steps and not from opening the start route.
 */
function setup() {
  const routes: RouteDef[] = names.map((name) => ({ name, view: name }));
  const n = new Navigator(routes);
  const obs = new GLObserver([]);
  n.setObservers([obs]);
  n.init({ name: '/', view: '/' });
  const home = Get.put(Home, new Home());
  home.calls = [];
  return { n, obs, home };
}

beforeEach(() => Get.reset());

describe('route observer', () => {
  type Step = [op: string, arg?: string];
  // Each row holds a title, the steps, the route names expected from bottom to top, and what home
  // was told. A dialog without a name still takes a place in the list, as undefined. In the row
  // with the same name twice, three opens give /foodList, /pagefooddetails, /foodList, and one
  // back must drop the last of them rather than the first match.
  it.each<[string, Step[], (string | undefined)[], string[]]>([
    ['push over home covers it', [['open', '/foodList']], ['/', '/foodList'], ['out']],
    ['pop back to home shows it', [['open', '/foodList'], ['back']], ['/'], ['out', 'in']],
    ['coffee counts as home', [['open', '/pagecoffee']], ['/', '/pagecoffee'], ['in']],
    [
      'named dialog over coffee changes nothing',
      [
        ['open', '/pagecoffee'],
        ['dialog', 'coffee_dialog'],
      ],
      ['/', '/pagecoffee', 'coffee_dialog'],
      ['in'],
    ],
    ['unnamed dialog over home leaves it alone', [['dialog']], ['/', undefined], []],
    [
      'page over a page does not notify',
      [
        ['open', '/foodList'],
        ['open', '/pagefooddetails'],
      ],
      ['/', '/foodList', '/pagefooddetails'],
      ['out'],
    ],
    [
      'replace keeps the list in step',
      [
        ['open', '/foodList'],
        ['replace', '/myDevice'],
      ],
      ['/', '/myDevice'],
      ['out'],
    ],
    [
      'the same name twice: popping removes the top one',
      [['open', '/foodList'], ['open', '/pagefooddetails'], ['open', '/foodList'], ['back']],
      ['/', '/foodList', '/pagefooddetails'],
      ['out'],
    ],
    [
      'replace all leaves one name',
      [
        ['open', '/foodList'],
        ['open', '/myplan'],
        ['all', '/login'],
      ],
      ['/login'],
      ['out'],
    ],
  ])('%s', (_title, steps, list, calls) => {
    const { n, home } = setup();
    // The steps are not awaited: a route's promise stays pending while the route is open, and the
    // list is expected to be right as soon as each call returns.
    for (const [op, arg] of steps) {
      if (op === 'open') void n.toNamed(arg!);
      if (op === 'back') n.back();
      if (op === 'replace') void n.offNamed(arg!);
      if (op === 'all') void n.offAllNamed(arg!);
      if (op === 'dialog') void n.dialog('d', { name: arg });
    }
    expect(BZGlobal.getRouteList()).toEqual(list);
    expect(home.calls).toEqual(calls);
  });

  it('an observer error is printed and navigation goes on', () => {
    const { obs } = setup();
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    // With neither route given the handler fails inside. The call must still return normally and
    // print the error, because an exception leaving the observer could cut a navigation short.
    obs.didReplace(undefined, undefined);
    expect(log).toHaveBeenCalledWith(expect.stringMatching(/^didReplace error:/));
    log.mockRestore();
  });
});

describe('registry and routes', () => {
  it('releases what a route created when it closes, keeping permanent ones', () => {
    const routes: RouteDef[] = [
      { name: '/a', view: 'a', create: () => Get.put(PageLogic, new PageLogic()) },
      { name: '/b', view: 'b', create: () => Get.put('Keep', new PageLogic(), { permanent: true }) },
    ];
    const n = new Navigator(routes);
    n.init({ name: '/', view: '/' });
    void n.toNamed('/a');
    // Taken while the route is open, since the registry no longer gives the controller out after
    // the route has closed.
    const logic = Get.find(PageLogic);
    void n.toNamed('/b');
    // The first back closes /b, whose controller survives because it is permanent; the second
    // closes /a and must close its controller exactly once.
    n.back();
    expect(Get.isRegistered('Keep')).toBe(true);
    n.back();
    expect(Get.isRegistered(PageLogic)).toBe(false);
    expect(logic.closeCount).toBe(1);
    expect(logic.isClosed).toBe(true);
  });

  it('keeps an already registered controller unless the registration is dirty', () => {
    const first = Get.put(PageLogic, new PageLogic());
    // A second put returns the instance already registered and drops the new one. After markDirty
    // the next put takes the new instance, and the old one has been closed once.
    expect(Get.put(PageLogic, new PageLogic())).toBe(first);
    Get.markDirty(PageLogic);
    const second = Get.put(PageLogic, new PageLogic());
    expect(second).not.toBe(first);
    expect(first.closeCount).toBe(1);
  });

  it('builds a lazy controller at its first lookup and deletes permanent ones only by force', () => {
    const factory = vi.fn(() => new PageLogic());
    Get.lazyPut(PageLogic, factory);
    expect(factory).not.toHaveBeenCalled();
    // Both lookups must give the same object, so the factory's result is kept after the first one.
    expect(Get.find(PageLogic)).toBe(Get.find(PageLogic));
    expect(factory).toHaveBeenCalledTimes(1);
    Get.put('P', new PageLogic(), { permanent: true });
    expect(Get.delete('P')).toBe(false);
    expect(Get.delete('P', { force: true })).toBe(true);
    expect(() => Get.find('P')).toThrow(/"P" not found/);
  });

  it('holds back the start of what is made while a view draws, until the view asks for it', async () => {
    class Starts extends BZController {
      steps: string[] = [];
      override onInit() {
        this.steps.push('init');
      }
      override onReady() {
        this.steps.push('ready');
      }
    }
    Get.lazyPut('Lazy', () => new Starts());
    // Covers both ways a controller can appear during a drawing: put directly, and built by the
    // first lookup of a lazy registration. The callback's return value is passed through.
    const [put, lazy] = Get.holdingStarts(() => [Get.put('Put', new Starts()), Get.find<Starts>('Lazy')]);
    // A turn of the event loop gives a wrongly queued onReady the chance to run, so the empty
    // lists below prove that nothing was started.
    await new Promise((r) => setTimeout(r, 0));
    expect([put.steps, lazy.steps]).toEqual([[], []]);
    // startHeld returns the held controllers in the order they were made and runs onInit before it
    // returns; onReady follows in a later turn. A second call finds nothing left.
    expect(Get.startHeld()).toEqual([put, lazy]);
    expect(put.steps).toEqual(['init']);
    await new Promise((r) => setTimeout(r, 0));
    expect([put.steps, lazy.steps]).toEqual([
      ['init', 'ready'],
      ['init', 'ready'],
    ]);
    expect(Get.startHeld()).toEqual([]);
    // Outside a drawing a controller starts at once.
    expect(Get.put('Now', new Starts()).steps).toEqual(['init']);
  });

  it('a controller deleted before its ready step never gets onReady', async () => {
    class Ready extends BZController {
      ready = 0;
      override onReady() {
        this.ready++;
      }
    }
    const kept = Get.put('Kept', new Ready());
    const gone = Get.put('Gone', new Ready());
    Get.delete('Gone');
    await new Promise((r) => setTimeout(r, 0));
    expect([kept.ready, gone.ready]).toEqual([1, 0]);
  });

  it('gives the top-most page’s argument while a dialog or sheet is over it', () => {
    const { n } = setup();
    void n.toNamed('/foodList', { isHomeEnter: true });
    void n.toNamed('/pagefooddetails', { code: 'F1' });
    void n.dialog('d');
    void n.bottomSheet('s');
    expect(n.arguments).toEqual({ code: 'F1' });
  });

  it('never pops the first route and resolves a route with its result', async () => {
    const { n } = setup();
    expect(n.back()).toBe(false);
    const result = n.toNamed('/foodList');
    n.back(42);
    await expect(result).resolves.toBe(42);
  });

  it('closes an overlay only while it is on top', () => {
    const { n } = setup();
    void n.toNamed('/foodList');
    void n.dialog('d');
    // Kept as a handle that goes stale: once back has removed the dialog, closing it again must
    // return false and leave the page beneath alone.
    const dialog = n.top!;
    n.back();
    expect(n.close(dialog)).toBe(false);
    expect(n.top?.name).toBe('/foodList');
  });

  it('leaves a notice that holds back in place on the system back, closing any other dialog', () => {
    const { n } = setup();
    void n.toNamed('/foodList');
    // holdsBack is what blocks the system back, not barrierDismissible: the plain dialog further
    // down also sets barrierDismissible to false and still closes. A direct back() closes the
    // notice all the same.
    void n.dialog('notice', { barrierDismissible: false, holdsBack: true });
    expect(n.systemBack()).toBe(false);
    expect(n.top?.kind).toBe('dialog');
    n.back();
    void n.dialog('plain', { barrierDismissible: false });
    expect(n.systemBack()).toBe(true);
    expect(n.top?.name).toBe('/foodList');
  });

  it('leaves a page that holds back for its arguments in place, and pops it without them', () => {
    // Here holdsBack is a function of the route's arguments, so the same page can block the system
    // back in one opening and allow it in another.
    const n = new Navigator([{ name: '/userprofile', view: 'p', holdsBack: (args) => args !== undefined }]);
    n.init({ name: '/', view: '/' });
    void n.toNamed('/userprofile', { isShowBack: true });
    expect(n.systemBack()).toBe(false);
    expect(n.top?.name).toBe('/userprofile');
    n.back();
    void n.toNamed('/userprofile');
    expect(n.systemBack()).toBe(true);
    expect(n.top?.name).toBe('/');
  });

  it('pushes a page whose module is loading at once and sets it up when the module arrives', async () => {
    let arrive!: () => void;
    const loads: number[] = [];
    const made: unknown[] = [];
    const n = new Navigator([
      {
        name: '/late',
        view: 'late',
        // The promise stays open until the test calls arrive, which hands over the create
        // function. Each call of load adds an entry to loads, so its length shows how often the
        // module was requested.
        load: () =>
          new Promise((resolve) => {
            loads.push(loads.length);
            arrive = () =>
              resolve({
                create: (args) => {
                  Get.put(PageLogic, new PageLogic());
                  made.push(args);
                },
              });
          }),
      },
    ]);
    n.init({ name: '/', view: '/' });
    const changes = vi.fn();
    n.subscribe(changes);

    // Closed before its module arrived: never set up.
    void n.toNamed('/late', 'first');
    const first = n.top!;
    expect(first.name).toBe('/late');
    expect(first.ready).toBeDefined();
    n.back();
    void n.toNamed('/late', 'second');
    const second = n.top!;
    // The second opening joins the load that the first one started.
    expect(loads).toHaveLength(1);
    arrive();
    await Promise.all([first.ready, second.ready]);
    expect(made).toEqual(['second']);
    // Four changes: push, pop, push, and the arrival that sets up the second page. The first page
    // is already gone and adds none.
    expect(changes).toHaveBeenCalledTimes(4);

    // Once loaded, later openings are set up as they are pushed, and closing releases the controller.
    const logic = Get.find(PageLogic);
    n.back();
    expect(logic.closeCount).toBe(1);
    void n.toNamed('/late', 'third');
    expect(n.top!.ready).toBeUndefined();
    expect(made).toEqual(['second', 'third']);
    expect(loads).toHaveLength(1);
  });

  it('tries a module that failed to load again at the next opening', async () => {
    let calls = 0;
    const n = new Navigator([
      {
        name: '/flaky',
        view: 'flaky',
        // The first call rejects and later ones succeed with a module that has no create function.
        load: () => (++calls === 1 ? Promise.reject(new Error('offline')) : Promise.resolve({})),
      },
    ]);
    n.init({ name: '/', view: '/' });
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    void n.toNamed('/flaky');
    // ready resolves even though the load failed; the failure shows up in console.error instead.
    await n.top!.ready;
    expect(error).toHaveBeenCalledWith('route not loaded: /flaky', expect.any(Error));
    error.mockRestore();
    n.back();
    void n.toNamed('/flaky');
    await n.top!.ready;
    expect(calls).toBe(2);
  });
});
