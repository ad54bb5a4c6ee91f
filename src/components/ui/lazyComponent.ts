import { lazy, type ComponentType, type LazyExoticComponent } from 'react';

export type LazyComponent<Props> = LazyExoticComponent<ComponentType<Props>> & {
  /** Starts loading the code; resolves once it is there, rejects when it could not load. */
  readonly preload: () => Promise<void>;
};

/**
 * A component whose code loads when it is first drawn, or earlier through `preload`. Once
 * the code is there it draws at once, without suspending: React would otherwise hold the
 * content back behind its fallback for a while. A failed `preload` is tried again when the
 * component is drawn.
 */
export function lazyComponent<Props>(load: () => Promise<ComponentType<Props>>): LazyComponent<Props> {
  type Module = { default: ComponentType<Props> };
  let loaded: Module | undefined;
  let loading: Promise<Module> | undefined;
  const fetch = (): Promise<Module> =>
    (loading ??= load().then(
      (component) => (loaded = { default: component }),
      (error: unknown) => {
        loading = undefined;
        throw error;
      },
    ));
  // React reads a thenable that calls back at once as already settled.
  const settled = (module: Module) =>
    ({ then: (onLoaded: (value: Module) => unknown) => onLoaded(module) }) as unknown as Promise<Module>;
  const Component = lazy(() => (loaded ? settled(loaded) : fetch()));
  return Object.assign(Component, { preload: () => fetch().then(() => undefined) });
}
