/*
 * Counts portrait lock requests in memory without touching a screen.
 */
import type { OrientationAdapter } from './types';

export class FakeOrientation implements OrientationAdapter {
  portraitLocks = 0;

  async lockPortrait(): Promise<void> {
    this.portraitLocks += 1;
  }
}
