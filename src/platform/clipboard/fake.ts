import type { ClipboardAdapter } from './types';

/** Keeps what was copied, the last at the end; `fail` makes the next writes reject. */
export class FakeClipboard implements ClipboardAdapter {
  readonly written: string[] = [];
  fail = false;

  async writeText(text: string): Promise<void> {
    if (this.fail) throw new Error('clipboard write refused');
    this.written.push(text);
  }
}
