/** Moves the keyboard's focus with a panel that opens over the screen and closes again. */
export type PanelFocus = {
  /** Focuses the first control inside `container` (a drawn view), as the panel opens. */
  focusFirstIn(container: unknown): void;
  /** Takes the focus off whatever inside `container` holds it, as the panel is hidden. */
  releaseFrom(container: unknown): void;
};
