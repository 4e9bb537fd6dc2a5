import type { KeyboardInset } from './types';

/** A keyboard for tests: `set` opens it to an inset (0 closes it) and notifies. */
export class FakeKeyboardInset implements KeyboardInset {
  private readonly listeners = new Set<(inset: number) => void>();

  constructor(private inset = 0) {}

  current(): number {
    return this.inset;
  }

  subscribe(listener: (inset: number) => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  set(next: number): void {
    if (next === this.inset) return;
    this.inset = next;
    for (const listener of [...this.listeners]) listener(next);
  }
}
