import type { TextScaleAdapter } from './types';

/** A scriptable text scale for tests: `applied` holds every scale given to the web view. */
export class FakeTextScale implements TextScaleAdapter {
  failRead = false;
  readonly applied: number[] = [];

  constructor(public scale = 1) {}

  async systemScale(): Promise<number> {
    if (this.failRead) throw new Error('text scale unavailable');
    return this.scale;
  }

  async setWebViewTextScale(scale: number): Promise<void> {
    this.applied.push(scale);
  }
}
