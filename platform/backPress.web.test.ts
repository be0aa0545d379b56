// The browser's history as the web build's back button, over a stand-in for
// the session history: entries with states, pushState cutting off what lies
// ahead, and traversals that land a moment later with a popstate event.

type Entry = { state: unknown; page: 'app' | 'before' };

/**
 * Begins on the app's only entry, index 1, with a foreign page behind it at index 0. Reaching that
 * page counts as leaving the app.
 */
class FakeHistory {
  entries: Entry[] = [{ state: null, page: 'before' }, { state: null, page: 'app' }];
  index = 1;
  left = false;
  private popListeners: Array<(event: { state: unknown }) => void> = [];

  get state() {
    return this.entries[this.index].state;
  }
  /**
   * Entries ahead of the current one are dropped: with four entries and index 1, a push leaves
   * three and moves to index 2. No popstate listener is called.
   */
  pushState(state: unknown) {
    this.entries = [...this.entries.slice(0, this.index + 1), { state, page: 'app' }];
    this.index += 1;
  }
  replaceState(state: unknown) {
    this.entries[this.index] = { ...this.entries[this.index], state };
  }
  go(delta: number) {
    // The target is fixed at the call, not at the landing: two `go(-1)` calls in one turn from
    // index 3 both land on 2.
    const target = this.index + delta;
    queueMicrotask(() => this.land(target));
  }
  back() {
    this.go(-1);
  }
  /** The person's Back and Forward buttons. */
  press(delta: number) {
    // Lands at once, so the popstate listeners have already run when `press` returns. Only
    // traversals they start themselves still need `settle`.
    this.land(this.index + delta);
  }
  private land(target: number) {
    // A target beyond either end becomes the nearest entry.
    this.index = Math.max(0, Math.min(target, this.entries.length - 1));
    if (this.entries[this.index].page === 'before') {
      // The app's page is gone at this point, so no listener hears of it. `left` stays true from
      // then on.
      this.left = true;
      return;
    }
    for (const listener of this.popListeners) listener({ state: this.state });
  }
  addListener(listener: (event: { state: unknown }) => void) {
    this.popListeners.push(listener);
  }
  /** How many entries of the app lie behind the current one. */
  depth() {
    // The app's first entry counts as depth 0: one page before, three app entries and index 3 give
    // 2.
    return this.entries.slice(0, this.index + 1).filter((entry) => entry.page === 'app').length - 1;
  }
}

let history: FakeHistory;
let backPress: typeof import('./backPress.web');

// The stand-in's traversals land in a microtask: let every pending one land.
async function settle() {
  // Ten turns, not one, because a landing can start another traversal that needs a microtask of
  // its own.
  for (let step = 0; step < 10; step += 1) await Promise.resolve();
}

beforeEach(() => {
  // Drops the cached module so that the `require` below gives each test a new one, with no
  // listeners or depth left from the test before. The fake window is set in between, so the module
  // finds it even while loading.
  jest.resetModules();
  history = new FakeHistory();
  const windowStandIn = {
    history,
    addEventListener: (name: string, listener: (event: { state: unknown }) => void) => {
      if (name === 'popstate') history.addListener(listener);
    },
  };
  // `configurable` lets the next test define `window` again.
  Object.defineProperty(globalThis, 'window', { value: windowStandIn, configurable: true, writable: true });
  backPress = require('./backPress.web');
});

/** An app whose own back pops one screen, as the root does; `stay` is a guard that keeps the screen. */
function app(options: { stay?: () => boolean } = {}) {
  let depth = 0;
  const presses: number[] = [];
  backPress.onBackPress(() => {
    // The depth is noted before the pop, so two presses from depth 2 record 2, then 1.
    presses.push(depth);
    if (depth === 0) return false;
    // The guard takes the press without reporting a depth, so putting the browser's entry back is
    // left to the module under test.
    if (options.stay?.()) return true;
    depth -= 1;
    backPress.followBackDepth(depth);
    return true;
  });
  return {
    presses,
    open() {
      depth += 1;
      backPress.followBackDepth(depth);
    },
    reset() {
      depth = 0;
      backPress.followBackDepth(0);
    },
  };
}

describe('the browser history as the back button', () => {
  test('each screen opened holds an entry; Back runs the app back one screen at a time, then leaves', async () => {
    const shown = app();
    shown.open();
    shown.open();
    expect(history.depth()).toBe(2);
    history.press(-1);
    await settle();
    expect(shown.presses).toEqual([2]);
    expect(history.depth()).toBe(1);
    history.press(-1);
    await settle();
    expect(history.depth()).toBe(0);
    history.press(-1);
    await settle();
    expect(history.left).toBe(true);
    // There is no 0 in the list: the last Back left from the first screen without the app being
    // asked.
    expect(shown.presses).toEqual([2, 1]);
  });

  test('a guard that keeps the screen keeps its entry, and a later Back asks again', async () => {
    let stay = true;
    const shown = app({ stay: () => stay });
    shown.open();
    history.press(-1);
    await settle();
    expect(history.depth()).toBe(1);
    stay = false;
    history.press(-1);
    await settle();
    expect(shown.presses).toEqual([1, 1]);
    expect(history.depth()).toBe(0);
  });

  test("the app's own back and a reset take the entries away; Forward onto one of them comes back", async () => {
    const shown = app();
    shown.open();
    shown.open();
    shown.open();
    shown.reset();
    await settle();
    expect(history.depth()).toBe(0);
    // Going back does not cut off what lies ahead, so Forward can still reach an entry of a closed
    // screen. The app has to end at depth 0 without counting a press.
    history.press(1);
    await settle();
    expect(history.depth()).toBe(0);
    expect(shown.presses).toEqual([]);
  });

  test('entries of an earlier load of the page are passed over on the way out', async () => {
    history.entries = [
      { state: null, page: 'before' },
      { state: { hearthboxPage: 'earlier', depth: 0 }, page: 'app' },
      { state: { hearthboxPage: 'earlier', depth: 1 }, page: 'app' },
      { state: null, page: 'app' },
    ];
    history.index = 3;
    const shown = app();
    // One press lands on index 2, an entry of the earlier load. The module has to travel on to
    // index 0 by itself, and the second `settle` gives it time.
    history.press(-1);
    await settle();
    await settle();
    expect(history.left).toBe(true);
    expect(shown.presses).toEqual([]);
  });

  test("Back onto an earlier load's entry while a screen is open is a press: the app goes back a screen and stays", async () => {
    history.entries = [
      { state: null, page: 'before' },
      { state: { hearthboxPage: 'earlier', depth: 0 }, page: 'app' },
      { state: null, page: 'app' },
    ];
    history.index = 2;
    const shown = app();
    // This load now holds indexes 2 and 3, so going back two lands on index 1, the earlier load's
    // entry.
    shown.open();
    // Back twice at once (the browser's list of pages), past this load's first entry.
    history.press(-2);
    await settle();
    expect(shown.presses).toEqual([1]);
    expect(history.left).toBe(false);
    // This load's entries stand again, at its first screen: one more Back leaves.
    expect(history.entries.slice(0, history.index + 1).map((entry) => (entry.state as { depth?: number } | null)?.depth ?? null)).toEqual([null, 0, 0]);
    // From index 2 this lands on 1, yet the page before is at 0, so the module must go the last
    // step itself.
    history.press(-1);
    await settle();
    await settle();
    expect(history.left).toBe(true);
    expect(shown.presses).toEqual([1]);
  });
});

describe('the listeners', () => {
  test('the latest is asked first; one that is removed is asked no more, and removing it again removes no other', async () => {
    const asked: string[] = [];
    const removeFirst = backPress.onBackPress(() => {
      asked.push('first');
      return true;
    });
    const removeSecond = backPress.onBackPress(() => {
      asked.push('second');
      // Returning false passes the press on to the listener added earlier.
      return false;
    });
    // A screen open, and the browser's Back on it.
    const pressBack = async () => {
      // Gives Back a screen to close; with none open it would leave the app without asking the
      // listeners.
      backPress.followBackDepth(1);
      await settle();
      history.press(-1);
      await settle();
    };
    await pressBack();
    expect(asked).toEqual(['second', 'first']);

    removeSecond();
    // A removal that dropped whichever listener was last would take `first` away here, and the
    // next press would add nothing to the list.
    removeSecond();
    await pressBack();
    expect(asked).toEqual(['second', 'first', 'first']);

    removeFirst();
    await pressBack();
    expect(asked).toEqual(['second', 'first', 'first']);
  });
});
