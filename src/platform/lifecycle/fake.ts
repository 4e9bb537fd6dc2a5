import { createLifecycleState } from './lifecycleState';
import type { AppLifecycle, AppLifecycleListener, AppLifecycleState } from './types';

/** An in-memory lifecycle for tests: `set` moves the app to another state and notifies. */
export class FakeAppLifecycle implements AppLifecycle {
  private readonly state: ReturnType<typeof createLifecycleState>;

  constructor(initial: AppLifecycleState = 'resumed') {
    this.state = createLifecycleState(initial);
  }

  current(): AppLifecycleState {
    return this.state.current();
  }

  subscribe(listener: AppLifecycleListener): () => void {
    return this.state.subscribe(listener);
  }

  set(next: AppLifecycleState): void {
    this.state.set(next);
  }
}
