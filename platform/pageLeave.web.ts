let holders = 0;

function askBeforeLeaving(event: BeforeUnloadEvent): void {
  if (holders === 0) return;
  // The browser asks its own question; the text is its own as well.
  event.preventDefault();
  event.returnValue = '';
}

let installed = false;

/** While the returned release is not called, leaving or reloading the page asks the browser's own question. */
export function warnBeforeLeavingPage(): () => void {
  if (!installed && typeof window !== 'undefined') {
    installed = true;
    window.addEventListener('beforeunload', askBeforeLeaving);
  }
  holders += 1;
  let released = false;
  return () => {
    if (released) return;
    released = true;
    holders -= 1;
  };
}
