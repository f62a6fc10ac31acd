import type { BackHandlerFn } from './types';

export type { BackHandlerFn } from './types';

// Browsers have no back button of the device's kind: the Escape key and the browser's Back
// stand in for it. Every screen has an address, so the browser's Back normally moves through
// the navigation's own history; only while a dialog is open or a screen has taken back over (a
// running exam) does it act as the device's back button instead, and the address stays put.
const handlers: BackHandlerFn[] = [];
let fallback: BackHandlerFn | null = null;
let installed = false;
/** The Escape key now held went down while a dialog was open. */
let isDialogKey = false;
/** History moves the navigation makes itself, which are not presses of Back. */
let ownMoves = 0;
let ownMovesTimer: ReturnType<typeof setTimeout> | null = null;
/** Our own step forward after a Back that a dialog or screen took: what to do once it lands. */
let afterRestore: (() => void) | null = null;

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

/** Handed to the open dialog as the key it listens for. */
function closeDialog(): void {
  isDialogKey = true;
  document.dispatchEvent(new KeyboardEvent('keyup', { key: 'Escape', bubbles: true }));
  isDialogKey = false;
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

  // The navigation moves through the history with history.go(); those moves are its own.
  const go = window.history.go.bind(window.history);
  window.history.go = (delta?: number) => {
    ownMoves += 1;
    if (ownMovesTimer !== null) clearTimeout(ownMovesTimer);
    // A move with nowhere to go fires no event; forget it soon.
    ownMovesTimer = setTimeout(() => {
      ownMoves = 0;
    }, 1000);
    go(delta);
  };

  // Listening before the navigation does, so a Back taken here never reaches it.
  window.addEventListener('popstate', (event) => {
    if (afterRestore !== null) {
      event.stopImmediatePropagation();
      const then = afterRestore;
      afterRestore = null;
      then();
      return;
    }
    if (ownMoves > 0) {
      ownMoves -= 1;
      return;
    }
    if (!openDialog() && handlers.length === 0) return;
    event.stopImmediatePropagation();
    // Back to where the page was, then act as the device's back button.
    afterRestore = () => (openDialog() ? closeDialog() : press());
    go(1);
  });
}

// Installed with the module, ahead of the navigation's own listener.
install();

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
