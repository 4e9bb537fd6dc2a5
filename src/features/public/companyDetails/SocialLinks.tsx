/*
 * Draws a company's social links as coloured buttons. Each entry arrives with its link and brand
 * already worked out; the icon name in the brand selects a drawing, and a press hands the link and
 * label to the caller, which does the opening.
 */
import { Globe, Link as LinkIcon } from 'lucide-react';
import { siFacebook, siInstagram, siSnapchat, siTelegram, siTiktok, siWhatsapp, siX, siYoutube } from 'simple-icons';
import type { SocialEntry, SocialIcon } from './companyLinks';
import styles from './CompanyDetailsScreen.module.css';

/**
 * Partial because not every icon name has a brand drawing; names left out fall through to the
 * general icons in BrandIcon.
 */
const _brandPaths: Partial<Record<SocialIcon, string>> = {
  facebook: siFacebook.path,
  x: siX.path,
  instagram: siInstagram.path,
  whatsapp: siWhatsapp.path,
  tiktok: siTiktok.path,
  youtube: siYoutube.path,
  snapchat: siSnapchat.path,
  telegram: siTelegram.path,
};

function BrandIcon({ icon }: { icon: SocialIcon }) {
  const path = _brandPaths[icon];
  // The simple-icons paths are drawn on a 24 by 24 grid, so the viewBox must stay at that size
  // while width and height scale the result to 18.
  if (path !== undefined) {
    return (
      <svg viewBox="0 0 24 24" width={18} height={18} fill="currentColor" aria-hidden>
        <path d={path} />
      </svg>
    );
  }
  return icon === 'globe' ? <Globe size={18} aria-hidden /> : <LinkIcon size={18} aria-hidden />;
}

/** One button per social entry, in a row that scrolls sideways. */
export function SocialLinks({ entries, onOpen }: { entries: readonly SocialEntry[]; onOpen: (link: string, label: string) => void }) {
  if (entries.length === 0) return null;
  return (
    <div className={styles.socialRow}>
      {entries.map(({ key, link, brand }) => (
        <button
          key={key}
          type="button"
          className={styles.socialButton}
          style={{
            background: brand.color,
            color: key.toLowerCase() === 'snapchat' ? '#000' : '#fff',
            boxShadow: `0 4px 10px color-mix(in srgb, ${brand.color} 30%, transparent)`,
          }}
          data-link={link ?? undefined}
          onClick={() => {
            // An entry without a link still shows its button, but pressing it does nothing.
            if (link !== null) onOpen(link, brand.label);
          }}
        >
          <BrandIcon icon={brand.icon} />
          {brand.label}
        </button>
      ))}
    </div>
  );
}
