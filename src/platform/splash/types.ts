/** The device's start-up splash, kept up until the app's first screen is drawn. */
export type Splash = {
  /** Keeps the splash up past the app's first frame; asked for before the app draws anything. */
  hold(): void;
  /** Takes the splash away once; later calls do nothing. */
  hide(): void;
};
