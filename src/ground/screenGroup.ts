// Apart from the shell's screen wrapper (src/app/lazyScreen), so the app can start fetching a
// bundle before the view library has loaded.

/** A module of screens loaded on first use (on the web, a bundle of its own), or ahead by `preload`. */
export type ScreenGroup<M> = {
  load: () => Promise<M>;
  preload: () => Promise<void>;
  /** The module once it has loaded. */
  loaded: () => M | null;
  /** Settles once the module has loaded, by whoever's load, after any number of failed ones; starts none. */
  whenLoaded: () => Promise<M>;
};

/** A group bundled with the app, there from the start. */
export function readyGroup<M>(module: M): ScreenGroup<M> {
  return { load: () => Promise.resolve(module), preload: () => Promise.resolve(), loaded: () => module, whenLoaded: () => Promise.resolve(module) };
}

/** A group fetched on first use. */
export function screenGroup<M>(importer: () => Promise<M>): ScreenGroup<M> {
  let loading: Promise<M> | null = null;
  let module: M | null = null;
  let arrive: (value: M) => void = () => undefined;
  const arrived = new Promise<M>((resolve) => {
    arrive = resolve;
  });
  const load = () => {
    loading ??= importer().then(
      (value) => {
        module = value;
        arrive(value);
        return value;
      },
      (error: unknown) => {
        // A failed fetch (the network dropped) is tried again by the next attempt.
        loading = null;
        throw error;
      },
    );
    return loading;
  };
  return { load, preload: () => load().then(() => undefined), loaded: () => module, whenLoaded: () => arrived };
}

/**
 * A part of a group's module, which the module hands out as a function that runs the part's
 * modules: they run when the part is first asked for, not when the group loads.
 */
export function partOf<M extends { [P in K]: () => unknown }, K extends keyof M>(group: ScreenGroup<M>, key: K): ScreenGroup<ReturnType<M[K]>> {
  const run = (module: M) => module[key]() as ReturnType<M[K]>;
  return {
    load: () => group.load().then(run),
    preload: group.preload,
    whenLoaded: () => group.whenLoaded().then(run),
    loaded: () => {
      const module = group.loaded();
      return module ? run(module) : null;
    },
  };
}
