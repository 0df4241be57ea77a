import { createSystemBack as createNativeBack, type HardwareBack } from './createSystemBack.native';
import { createSystemBack as createWebBack, type BrowserWindow } from './createSystemBack.web';
import type { BackLayer, SystemBack } from './systemBack';

/**
 * The back rule, on the phone and in the browser: each driver puts the service on a model of its
 * platform (the hardware back button in front of the navigator; the browser's session history
 * that the navigator keeps its screens in) and reports what one back did.
 */
type Outcome = BackLayer | 'pop' | 'leave' | 'nothing';

interface Driver {
  readonly service: SystemBack;
  /** Screens on the navigator's stack. */
  readonly screens: number;
  pushScreen(): void;
  /** One system back, and everything it sets off. */
  back(): Promise<void>;
  readonly left: boolean;
}

class HardwareModel implements HardwareBack {
  private listeners: (() => boolean | null | undefined)[] = [];
  addEventListener(_: 'hardwareBackPress', handler: () => boolean | null | undefined) {
    this.listeners.push(handler);
    return { remove: () => (this.listeners = this.listeners.filter((l) => l !== handler)) };
  }
  /** Android calls the newest listener first and stops at the first that takes the press. */
  press(): void {
    for (const listener of [...this.listeners].reverse()) if (listener()) return;
  }
}

function nativeDriver(): Driver {
  const hardware = new HardwareModel();
  let screens = 1;
  let left = false;
  // The navigator's own listener comes first, as the navigator is mounted before any layer opens.
  hardware.addEventListener('hardwareBackPress', () => {
    if (screens > 1) screens--;
    else left = true;
    return true;
  });
  const service = createNativeBack(hardware);
  return {
    service,
    get screens() {
      return screens;
    },
    get left() {
      return left;
    },
    pushScreen: () => void screens++,
    back: async () => hardware.press(),
  };
}

interface Entry {
  state: unknown;
  url: string;
}

/** A tab's session history, with the browser's asynchronous back and its popstate events. */
class BrowserModel implements BrowserWindow {
  entries: Entry[] = [{ state: null, url: 'https://app.test/' }];
  index = 0;
  left = false;
  private tasks: (() => void)[] = [];
  private listeners: Record<string, ((event: never) => void)[]> = {};
  readonly location = {
    get href() {
      return '';
    },
  } as Location;

  constructor() {
    const model = this;
    Object.defineProperty(this.location, 'href', { get: () => model.entries[model.index]!.url });
  }

  readonly history = {
    get state() {
      return model().entries[model().index]!.state;
    },
    pushState: (state: unknown, _: string, url?: string | URL | null) => {
      this.entries = this.entries.slice(0, this.index + 1);
      this.entries.push({ state, url: String(url ?? this.location.href) });
      this.index++;
    },
    replaceState: (state: unknown, _: string, url?: string | URL | null) => {
      this.entries[this.index] = { state, url: String(url ?? this.location.href) };
    },
    back: () => {
      this.tasks.push(() => {
        if (this.index === 0) {
          this.left = true;
          return;
        }
        this.index--;
        this.dispatch('popstate', {});
      });
    },
  } as unknown as History;

  setTimeout = ((task: () => void) => {
    this.tasks.push(task);
    return 0;
  }) as unknown as Window['setTimeout'];

  addEventListener = ((type: string, listener: (event: never) => void) => {
    (this.listeners[type] ??= []).push(listener);
  }) as Window['addEventListener'];

  dispatch(type: string, event: object): void {
    for (const listener of this.listeners[type] ?? []) listener(event as never);
  }

  /** Runs queued tasks (history traversals, timers) until none is left. */
  settle(): void {
    for (let task = this.tasks.shift(); task; task = this.tasks.shift()) task();
  }
}
// The model's history getters need the model itself.
let currentModel: BrowserModel;
const model = () => currentModel;

function webDriver(): Driver & { browser: BrowserModel } {
  const browser = (currentModel = new BrowserModel());
  // The navigator: one history entry per screen, its id in the entry's state; a back onto an
  // entry below pops the screens above it.
  let ids = ['s0'];
  browser.history.replaceState({ id: 's0' }, '');
  browser.addEventListener('popstate', () => {
    const id = (browser.history.state as { id?: string } | null)?.id;
    const at = ids.indexOf(id ?? '');
    if (at >= 0) ids = ids.slice(0, at + 1);
  });
  const service = createWebBack(browser);
  let next = 1;
  return {
    browser,
    service,
    get screens() {
      return ids.length;
    },
    get left() {
      return browser.left;
    },
    pushScreen() {
      const id = `s${next++}`;
      ids.push(id);
      browser.history.pushState({ id }, '', `https://app.test/${id}`);
    },
    back: async () => {
      browser.history.back();
      browser.settle();
    },
  };
}

interface Layers {
  closed: BackLayer[];
  open(layer: BackLayer, onBack?: () => void): () => void;
}

function layersOn(driver: Driver): Layers {
  const closed: BackLayer[] = [];
  return {
    closed,
    open: (layer, onBack) =>
      driver.service.intercept(layer, () => {
        closed.push(layer);
        onBack?.();
      }),
  };
}

/** Presses back and names what it did. */
async function backOnce(driver: Driver, layers: Layers): Promise<Outcome> {
  const before = { closed: layers.closed.length, screens: driver.screens };
  await driver.back();
  if (layers.closed.length > before.closed) return layers.closed.at(-1)!;
  if (driver.left) return 'leave';
  if (driver.screens < before.screens) return 'pop';
  return 'nothing';
}

const drivers = { native: nativeDriver, web: webDriver };

interface Row {
  readonly state: string;
  /** Screens pushed over the start screen before the layers open. */
  readonly depth: number;
  readonly layers: readonly BackLayer[];
  /** What each back in turn does. */
  readonly backs: readonly Outcome[];
}

const table: readonly Row[] = [
  { state: 'the start screen', depth: 0, layers: [], backs: ['leave'] },
  { state: 'a gallery over the start screen', depth: 1, layers: [], backs: ['pop', 'leave'] },
  { state: 'the drawer open on the start screen', depth: 0, layers: ['drawer'], backs: ['drawer', 'leave'] },
  { state: 'the search bar open', depth: 0, layers: ['search'], backs: ['search', 'leave'] },
  {
    state: 'the drawer swiped open over an open search bar',
    depth: 0,
    layers: ['search', 'drawer'],
    backs: ['drawer', 'search', 'leave'],
  },
  {
    state: 'the rate dialog over the open drawer',
    depth: 0,
    layers: ['drawer', 'dialog'],
    backs: ['dialog', 'drawer', 'leave'],
  },
  {
    state: 'the location dialog over the viewer',
    depth: 2,
    layers: ['dialog'],
    backs: ['dialog', 'pop', 'pop', 'leave'],
  },
  {
    state: 'an interstitial over the dashboard',
    depth: 0,
    layers: ['interstitial'],
    backs: ['interstitial', 'leave'],
  },
  {
    state: 'two dialogs, the later on top',
    depth: 1,
    layers: ['dialog', 'dialog'],
    backs: ['dialog', 'dialog', 'pop', 'leave'],
  },
];

describe.each(Object.entries(drivers))('system back on %s', (_, makeDriver) => {
  test.each(table)('$state: $backs', async ({ depth, layers: open, backs }) => {
    const driver = makeDriver();
    for (let i = 0; i < depth; i++) driver.pushScreen();
    const layers = layersOn(driver);
    for (const layer of open) layers.open(layer);
    const outcomes: Outcome[] = [];
    for (let i = 0; i < backs.length; i++) outcomes.push(await backOnce(driver, layers));
    expect(outcomes).toEqual(backs);
  });

  test('an interstitial over a gallery: back closes the ad, the held viewer opens over the gallery', async () => {
    const driver = makeDriver();
    driver.pushScreen();
    const layers = layersOn(driver);
    // Dismissing the ad runs the held navigation, as the ads SDK's dismissal does.
    layers.open('interstitial', () => driver.pushScreen());
    expect(await backOnce(driver, layers)).toBe('interstitial');
    expect(driver.screens).toBe(3);
    expect(await backOnce(driver, layers)).toBe('pop');
    expect(await backOnce(driver, layers)).toBe('pop');
    expect(await backOnce(driver, layers)).toBe('leave');
  });

  test('a layer the app closed itself takes no back: the next back leaves the screen', async () => {
    const driver = makeDriver();
    driver.pushScreen();
    const layers = layersOn(driver);
    const closeDrawer = layers.open('drawer');
    const closeDialog = layers.open('dialog');
    closeDialog();
    closeDrawer();
    expect(await backOnce(driver, layers)).toBe('pop');
    expect(await backOnce(driver, layers)).toBe('leave');
  });

  test('a layer that opens again after its back is closed by the next back', async () => {
    const driver = makeDriver();
    const layers = layersOn(driver);
    layers.open('drawer');
    expect(await backOnce(driver, layers)).toBe('drawer');
    layers.open('drawer');
    expect(await backOnce(driver, layers)).toBe('drawer');
    expect(await backOnce(driver, layers)).toBe('leave');
  });
});

describe('system back in the browser', () => {
  const escape = (driver: ReturnType<typeof webDriver>) => {
    const event = { key: 'Escape', defaultPrevented: false, preventDefault: jest.fn() };
    driver.browser.dispatch('keydown', event);
    return event.preventDefault.mock.calls.length > 0;
  };

  test('Escape closes the layers top first, then does nothing: it never leaves the screen', async () => {
    const driver = webDriver();
    driver.pushScreen();
    const layers = layersOn(driver);
    layers.open('search');
    layers.open('drawer');
    layers.open('dialog');
    expect([escape(driver), escape(driver), escape(driver), escape(driver)]).toEqual([
      true,
      true,
      true,
      false,
    ]);
    expect(layers.closed).toEqual(['dialog', 'drawer', 'search']);
    expect(driver.screens).toBe(2);
    // The step the layers had is empty now: one back still pops the screen.
    expect(await backOnce(driver, layers)).toBe('pop');
  });

  test("a search left open under a screen opened from it stays with its own screen's entry", async () => {
    const driver = webDriver();
    const layers = layersOn(driver);
    layers.open('search');
    driver.pushScreen();
    // The screen on top has a layer of its own; a back closes it, the next pops the screen.
    layers.open('drawer');
    expect(await backOnce(driver, layers)).toBe('drawer');
    expect(await backOnce(driver, layers)).toBe('pop');
    // Back on the searching screen finds its search open.
    expect(await backOnce(driver, layers)).toBe('search');
    expect(await backOnce(driver, layers)).toBe('leave');
  });

  test("the navigator rewriting the step's state keeps the step", async () => {
    const driver = webDriver();
    const layers = layersOn(driver);
    layers.open('drawer');
    const { history } = driver.browser;
    history.replaceState({ id: 's0' }, '');
    expect(await backOnce(driver, layers)).toBe('drawer');
    expect(await backOnce(driver, layers)).toBe('leave');
  });
});
