import type { BackHandlerFn } from './types';

export type { BackHandlerFn } from './types';

// Browsers have no back button of the device's kind: the Escape key and the
// browser's Back stand in for it, so back behaviour can be used and tested there.
const handlers: BackHandlerFn[] = [];
let fallback: BackHandlerFn | null = null;
let installed = false;

function press(): void {
  for (let i = handlers.length - 1; i >= 0; i -= 1) {
    if (handlers[i]()) return;
  }
  fallback?.();
}

function install(): void {
  if (installed || typeof window === 'undefined') return;
  installed = true;
  window.addEventListener('keydown', (event) => {
    if (event.key === 'Escape') {
      event.preventDefault();
      press();
    }
  });
  // Keep one entry of our own on the history so the browser's Back lands here.
  window.history.pushState({ meridalBack: true }, '');
  window.addEventListener('popstate', () => {
    window.history.pushState({ meridalBack: true }, '');
    press();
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
