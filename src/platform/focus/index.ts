import type { PanelFocus } from './types';

export type { PanelFocus } from './types';

// TalkBack moves its focus off views hidden from it by itself; without a keyboard there is no other focus to move.
export const panelFocus: PanelFocus = {
  focusFirstIn: () => {},
  releaseFrom: () => {},
};
