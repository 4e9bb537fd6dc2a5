/*
 * Holds the setting in a field and tells its subscribers synchronously when `set` changes it.
 */
import type { ReducedMotion } from './types';

/** An in-memory setting for tests: `set` changes it and notifies. */
export class FakeReducedMotion implements ReducedMotion {
  private readonly listeners = new Set<(reduced: boolean) => void>();

  constructor(private reduced = false) {}

  current(): boolean {
    return this.reduced;
  }

  subscribe(listener: (reduced: boolean) => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  set(next: boolean): void {
    // Setting the same value again notifies nobody, just as a media query reports changes only.
    if (next === this.reduced) return;
    this.reduced = next;
    for (const listener of [...this.listeners]) listener(next);
  }
}
