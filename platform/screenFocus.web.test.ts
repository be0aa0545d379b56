/**
 * @jest-environment ./platform/testing/browserEnvironment.js
 */
import { focusScreenHeading, nameDocumentAfterScreen, restoreFocus } from './screenFocus.web';

// Where focus goes on the web build when the screen changes or a dialog
// closes, over a page built by hand: a screen's title, a covered layer, a dialog.

function page(html: string): void {
  document.body.innerHTML = html;
}

// Mutation observers are told in a microtask after the change.
const settle = () => Promise.resolve();

// The document is shared by the tests; emptying the body also drops focus from whatever held it.
afterEach(() => {
  document.body.innerHTML = '';
});

describe('the new screen\u2019s title', () => {
  test('takes focus once it shows, past a covered layer and a dialog, and names the page', async () => {
    // Both headings here must be skipped, one under `inert` and one in a dialog, so at first no
    // title is found and the page keeps the bare app name.
    page('<div inert><h1>Home</h1></div><div role="dialog"><h1>Dialog</h1></div><main id="screen"></main>');
    const stop = focusScreenHeading();
    const unname = nameDocumentAfterScreen();
    expect(document.activeElement).toBe(document.body);
    expect(document.title).toBe('Hearthbox');
    // A `div` with the heading role and level one counts like an `h1`. Filling `main` wakes the
    // observers of both functions.
    document.getElementById('screen')!.innerHTML = '<div role="heading" aria-level="1">Trash</div><button>Empty</button>';
    await settle();
    expect(document.activeElement?.textContent).toBe('Trash');
    // A `div` takes no focus without a `tabindex`; -1 lets script focus it without adding a Tab
    // stop.
    expect(document.activeElement?.getAttribute('tabindex')).toBe('-1');
    expect(document.title).toBe('Trash – Hearthbox');
    stop();
    unname();
  });

  test('takes focus back when it drops while the screen\u2019s parts come, until a person moves it', async () => {
    page('<main><h1 id="title">Trash</h1><button id="empty">Empty</button></main>');
    const stop = focusScreenHeading();
    expect(document.activeElement?.id).toBe('title');
    // A part still travelling hides the screen a moment: the title is drawn anew.
    document.querySelector('main')!.innerHTML = '<h1 id="title">Trash</h1><button id="empty">Empty</button>';
    // The rebuild removed the focused title, so focus fell to the body, which counts as free, and
    // the new title gets it.
    await settle();
    expect(document.activeElement?.id).toBe('title');
    // Focus landing on something other than a level-one heading stops the watch for good. The next
    // rebuild removes this button too, so focus falls to the body and would return to the title if
    // the watch were still running.
    (document.getElementById('empty') as HTMLButtonElement).focus();
    document.querySelector('main')!.innerHTML = '<h1 id="title">Trash</h1>';
    await settle();
    expect(document.activeElement).toBe(document.body);
    stop();
  });

  test('leaves the focus where a dialog holds it', async () => {
    page('<main><h1>Trash</h1></main>');
    // Focus is free and a title is there, so `unless` alone holds the move back.
    const stop = focusScreenHeading({ unless: () => true });
    await settle();
    expect(document.activeElement).toBe(document.body);
    stop();
  });
});

describe('focus after a dialog', () => {
  test.each([
    ['the control that opened it, while it is there', '<main><h1>Home</h1><button id="opener">Tell</button></main>', 'opener'],
    ['the screen\u2019s title when it is gone', '<main><h1 id="title">Home</h1></main>', 'title'],
    ['the screen\u2019s title when it lies covered', '<main><h1 id="title">Home</h1><div inert><button id="opener">Tell</button></div></main>', 'title'],
  ])('goes back to %s', (_case, html, focused) => {
    // This button is never attached. It stands for an opener that is gone in the row whose page
    // has none; the other rows use the page's own button.
    const opener = document.createElement('button');
    opener.id = 'opener';
    page(html);
    const shown = document.getElementById('opener') ?? opener;
    expect(restoreFocus(shown)).toBe(true);
    expect(document.activeElement?.id).toBe(focused);
  });
});
