import type { ShareAdapter, ShareContent, ShareOutcome } from './types';

/** Records every share; `outcome` is what each answers. */
export class FakeShare implements ShareAdapter {
  readonly shared: ShareContent[] = [];
  outcome: ShareOutcome = 'shared';

  async share(content: ShareContent): Promise<ShareOutcome> {
    this.shared.push(content);
    return this.outcome;
  }
}
