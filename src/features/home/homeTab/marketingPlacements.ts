import { asTextOrNull } from '@/core/utils/jsonReaders';

export type MarketingPlacement = 'after_slider' | 'after_features' | 'after_universities';

/** Where a block goes: "after_slider" and "after_universities" stand; anything else, or none, is "after_features". */
export function marketingPlacementOf(value: unknown): MarketingPlacement {
  const placement = asTextOrNull(value)?.trim();
  return placement === 'after_slider' || placement === 'after_universities' ? placement : 'after_features';
}

/** The blocks of one placement, in the order received. */
export function blocksPlaced<B extends { placement: MarketingPlacement }>(blocks: readonly B[], placement: MarketingPlacement): B[] {
  return blocks.filter((block) => block.placement === placement);
}
