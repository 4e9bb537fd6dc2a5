import { CachedNetworkImage } from '@/features/shared/widgets/CachedNetworkImage';
import type { MarketingBlock } from './homeRecords';
import { ImageFailedBox, ImageLoadingBox } from './networkImageStates';
import styles from './MarketingBlocks.module.css';

function BlockCard({ block, onOpenLink }: { block: MarketingBlock; onOpenLink: (link: string) => void }) {
  const image = (
    <CachedNetworkImage
      src={block.imageUrl}
      className={styles.image}
      fit="cover"
      placeholder={<ImageLoadingBox />}
      errorView={<ImageFailedBox />}
    />
  );
  // nothing visible names a block: tests and journeys find it by its id
  if (block.linkUrl === '') return <div className={styles.card} data-testid="marketing-block">{image}</div>;
  return (
    <button type="button" className={styles.card} data-testid="marketing-block" onClick={() => onOpenLink(block.linkUrl)}>
      {image}
    </button>
  );
}

/** The image blocks of one place on the page; nothing at all, not even the gap, without any. */
export function MarketingBlocks({ blocks, onOpenLink }: { blocks: readonly MarketingBlock[]; onOpenLink: (link: string) => void }) {
  if (blocks.length === 0) return null;
  return (
    <div className={styles.blocks}>
      {blocks.map((block, index) => (
        <BlockCard key={index} block={block} onOpenLink={onOpenLink} />
      ))}
    </div>
  );
}
