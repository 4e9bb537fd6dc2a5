import type { HardwareBack } from './types';

/** A scriptable back control for tests: `press` runs the handlers, `exits` counts exitApp calls. */
export class FakeHardwareBack implements HardwareBack {
  exits = 0;
  private readonly handlers = new Set<() => void>();

  subscribe(handler: () => void): () => void {
    this.handlers.add(handler);
    return () => {
      this.handlers.delete(handler);
    };
  }

  async exitApp(): Promise<void> {
    this.exits += 1;
  }

  press(): void {
    for (const handler of [...this.handlers]) handler();
  }
}
