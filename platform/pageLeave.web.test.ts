// Leaving or reloading the page asks the browser's own question while any
// holder of the warning has not let it go.

type Listener = (event: { preventDefault: () => void; returnValue?: string }) => void;

let listeners: Listener[];
let pageLeave: typeof import('./pageLeave.web');

beforeEach(() => {
  jest.resetModules();
  listeners = [];
  const windowStandIn = {
    addEventListener: (name: string, listener: Listener) => {
      if (name === 'beforeunload') listeners.push(listener);
    },
  };
  Object.defineProperty(globalThis, 'window', { value: windowStandIn, configurable: true, writable: true });
  pageLeave = require('./pageLeave.web');
});

/** Whether leaving now is questioned: the event is held back and given a return value. */
function leaveIsQuestioned(): boolean {
  const event = { preventDefault: jest.fn(), returnValue: undefined as string | undefined };
  for (const listener of listeners) listener(event);
  const questioned = event.preventDefault.mock.calls.length > 0;
  expect(event.returnValue !== undefined).toBe(questioned);
  return questioned;
}

test('asked while a holder holds it, not once every holder let go; one listener for them all', () => {
  expect(leaveIsQuestioned()).toBe(false);
  const first = pageLeave.warnBeforeLeavingPage();
  const second = pageLeave.warnBeforeLeavingPage();
  expect(listeners).toHaveLength(1);
  expect(leaveIsQuestioned()).toBe(true);
  first();
  expect(leaveIsQuestioned()).toBe(true);
  second();
  expect(leaveIsQuestioned()).toBe(false);
});

test('letting go twice counts once: another holder still holds it', () => {
  const first = pageLeave.warnBeforeLeavingPage();
  const second = pageLeave.warnBeforeLeavingPage();
  first();
  first();
  expect(leaveIsQuestioned()).toBe(true);
  second();
  expect(leaveIsQuestioned()).toBe(false);
});
