import { lazy, type ComponentType, type LazyExoticComponent } from 'react';

// each screen has props of its own; React's `lazy` accepts any component the same way
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AnyScreen = ComponentType<any>;

/** A screen loaded with its own chunk the first time it is drawn: `lazyScreen(() => import('./XScreen'), 'XScreen')`. */
export function lazyScreen<K extends string, M extends Readonly<Record<K, AnyScreen>>>(
  load: () => Promise<M>,
  name: K,
): LazyExoticComponent<M[K]> {
  return lazy(async () => ({ default: (await load())[name] }));
}
