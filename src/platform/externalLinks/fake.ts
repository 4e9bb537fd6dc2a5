import type { ExternalLinksAdapter } from './types';

/** Records the links handed over; `refuse` makes the next ones fail as a missing app would. */
export class FakeExternalLinks implements ExternalLinksAdapter {
  readonly opened: string[] = [];
  refuse = false;

  async open(url: URL): Promise<boolean> {
    if (this.refuse) return false;
    this.opened.push(url.href);
    return true;
  }
}
