/**
 * @jest-environment ./platform/testing/browserEnvironment.js
 */
import { bookPrinting, PRINT_DIALOG_QUIET_MS } from './bookPrinting.web';

// The browser's side of the book: a page kept as an object URL, printed in a
// hidden frame. The frame's print() stands in for the browser's dialog.

const OPTIONS = { mimeType: 'application/pdf', UTI: '.pdf', dialogTitle: 'Save the book' };

/**
 * Both are set anew before each test, since the fake URL functions below close over them.
 */
let revoked: string[];
let made = 0;
beforeEach(() => {
  revoked = [];
  made = 0;
  // URLs are numbered from 1 in each test, so the first page made is blob:book/1 whatever ran
  // before.
  URL.createObjectURL = () => `blob:book/${(made += 1)}`;
  URL.revokeObjectURL = (url: string) => void revoked.push(url);
});

/** Loads each frame as soon as it is attached, with `print` as its window's print(). */
function framesPrintWith(print: (view: Window) => void): HTMLIFrameElement[] {
  const frames: HTMLIFrameElement[] = [];
  // Taken before the spy is set: calling document.body.appendChild inside the mock would call the
  // mock again without end.
  const append = document.body.appendChild.bind(document.body);
  jest.spyOn(document.body, 'appendChild').mockImplementation((node) => {
    const added = append(node);
    if (node instanceof HTMLIFrameElement) {
      frames.push(node);
      // A frame has a contentWindow only once it is attached, so print() can be replaced only
      // after the real append.
      const view = node.contentWindow!;
      view.print = () => print(view);
      // loadHiddenFrame sets onload before it attaches the frame, so the handler is there to call;
      // a later real load event changes nothing, as a promise settles once.
      node.onload?.(new Event('load'));
    }
    return added;
  });
  return frames;
}

afterEach(() => jest.restoreAllMocks());

test('printing the page opens nothing: it gives an object URL of the page', async () => {
  const frames = framesPrintWith(() => {});
  await expect(bookPrinting.printHtmlToFile('<p>book</p>')).resolves.toBe('blob:book/1');
  expect(frames).toEqual([]);
});

test('sharing opens the print dialog in a sandboxed frame; once it is done the frame goes and the URL is revoked', async () => {
  const seen: string[] = [];
  const frames = framesPrintWith((view) => {
    seen.push('print');
    // Sent while print() is still running, as in a browser whose print() blocks; it is heard
    // because printDialog adds its afterprint listener before it calls print().
    view.dispatchEvent(new Event('afterprint'));
  });
  await bookPrinting.shareFile('blob:book/1', OPTIONS);
  expect(seen).toEqual(['print']);
  expect(frames).toHaveLength(1);
  expect(frames[0].getAttribute('src')).toBe('blob:book/1');
  expect(frames[0].getAttribute('sandbox')).toBe('allow-modals allow-same-origin');
  expect(frames[0].isConnected).toBe(false);
  expect(revoked).toEqual(['blob:book/1']);
  expect(document.querySelectorAll('a[download]')).toHaveLength(0);
});

test('where print() returns before the dialog closes, sharing waits for the dialog', async () => {
  let view: Window | undefined;
  framesPrintWith((printed) => {
    view = printed;
  });
  let shared = false;
  const share = bookPrinting.shareFile('blob:book/1', OPTIONS).then(() => {
    shared = true;
  });
  // The frame has already loaded, so microtask turns are enough to carry shareFile past its await
  // and into print().
  await Promise.resolve();
  await Promise.resolve();
  expect(view).toBeDefined();
  expect([shared, revoked]).toEqual([false, []]);
  view!.dispatchEvent(new Event('afterprint'));
  await share;
  expect(revoked).toEqual(['blob:book/1']);
});

test('a dialog that fails to open leaves the URL for the next try and no frame behind', async () => {
  // The throw rejects printDialog's promise, so shareFile skips the revoke while its finally block
  // still removes the frame.
  const frames = framesPrintWith(() => {
    throw new Error('printing is blocked');
  });
  await expect(bookPrinting.shareFile('blob:book/1', OPTIONS)).rejects.toThrow('printing is blocked');
  expect(frames[0].isConnected).toBe(false);
  expect(revoked).toEqual([]);
});

test('the browser can always show its print dialog', async () => {
  await expect(bookPrinting.sharingAvailable()).resolves.toBe(true);
});

describe('a dialog the browser reports nothing of', () => {
  /** A share whose print() returns and whose dialog never says it closed. */
  async function silentShare() {
    framesPrintWith(() => {});
    let shared = false;
    const share = bookPrinting.shareFile('blob:book/1', OPTIONS).then(() => {
      shared = true;
    });
    await Promise.resolve();
    await Promise.resolve();
    // The promise is wrapped in an object because an async function that returned it bare would
    // wait for it to settle; `shared` is a function so that it reads the flag at the time of
    // asking.
    return { share, shared: () => shared };
  }

  afterEach(() => jest.useRealTimers());

  test('lets the book go after the time-out, keeping the page for another try', async () => {
    // Fake timers come before the share: printDialog sets its time-out with whichever setTimeout
    // is in place then.
    jest.useFakeTimers();
    const { share, shared } = await silentShare();
    // At 29,999 ms the share still waits; the one millisecond below reaches the limit of 30,000.
    await jest.advanceTimersByTimeAsync(PRINT_DIALOG_QUIET_MS - 1);
    expect(shared()).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    await share;
    expect(revoked).toEqual([]);
    expect(document.querySelectorAll('iframe')).toHaveLength(0);
  });

  test.each([
    ['touch', () => window.dispatchEvent(new Event('pointerdown'))],
    ['key', () => window.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }))],
  ])('lets the book go at the person’s next %s on the page', async (_what, interact) => {
    jest.useFakeTimers();
    const { share, shared } = await silentShare();
    expect(shared()).toBe(false);
    interact();
    await share;
    expect(revoked).toEqual([]);
    // The touch or key also cleared the pending time-out, so no timer outlives the share.
    expect(jest.getTimerCount()).toBe(0);
  });
});
