import type { BackHandlerFn } from './types';

export type { BackHandlerFn } from './types';

// Browsers have no back button of the device's kind: the Escape key and the
// browser's Back stand in for it, so back behaviour can be used and tested there.
const handlers: BackHandlerFn[] = [];
let fallback: BackHandlerFn | null = null;
let installed = false;
/** The Escape key now held went down while a dialog was open. */
let isDialogKey = false;

/** An open dialog (react-native-web's Modal) takes back itself, as a dialog does on Android. */
function openDialog(): boolean {
  return document.querySelector('[aria-modal="true"][role="dialog"]') !== null;
}

function press(): void {
  for (let i = handlers.length - 1; i >= 0; i -= 1) {
    if (handlers[i]()) return;
  }
  fallback?.();
}

function install(): void {
  if (installed || typeof window === 'undefined') return;
  installed = true;
  // Escape acts on key up, as react-native-web's Modal does: a dialog opened by this press
  // must not see the same key's release as a press of its own. With a dialog open when the
  // key went down, the dialog's own handling closes it instead.
  window.addEventListener('keydown', (event) => {
    if (event.key !== 'Escape' || event.repeat) return;
    event.preventDefault();
    isDialogKey = openDialog();
  });
  window.addEventListener('keyup', (event) => {
    if (event.key !== 'Escape') return;
    if (!isDialogKey) press();
    isDialogKey = false;
  });
  // Keep one entry of our own on the history so the browser's Back lands here.
  window.history.pushState({ meridalBack: true }, '');
  window.addEventListener('popstate', () => {
    window.history.pushState({ meridalBack: true }, '');
    if (openDialog()) {
      // Handed to the open dialog as the key it listens for.
      isDialogKey = true;
      document.dispatchEvent(new KeyboardEvent('keyup', { key: 'Escape', bubbles: true }));
      isDialogKey = false;
    } else {
      press();
    }
  });
}

export function onBackPress(handler: BackHandlerFn): () => void {
  install();
  handlers.push(handler);
  return () => {
    const index = handlers.lastIndexOf(handler);
    if (index >= 0) handlers.splice(index, 1);
  };
}

export function installDefaultBack(handler: BackHandlerFn): () => void {
  install();
  fallback = handler;
  return () => {
    if (fallback === handler) fallback = null;
  };
}
