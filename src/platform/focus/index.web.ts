import type { PanelFocus } from './types';

export type { PanelFocus } from './types';

// A browser does not hide from screen readers a part of the page that holds the focus, whatever its
// aria-hidden says: the focus has to leave a panel that closes, and enter one that opens over the
// page it hides.
export const panelFocus: PanelFocus = {
  focusFirstIn(container) {
    if (!(container instanceof HTMLElement)) return;
    const first = container.querySelector<HTMLElement>('[tabindex="0"]');
    first?.focus({ preventScroll: true });
  },
  releaseFrom(container) {
    const active = typeof document === 'undefined' ? null : document.activeElement;
    if (container instanceof HTMLElement && active instanceof HTMLElement && container.contains(active)) active.blur();
  },
};
