/*
 * Shows a titled section with a fixed list of feature tiles. The section maps a constant table to
 * cards, so it takes no props, loads nothing and looks the same whatever the backend answers.
 */
import { useId } from 'react';
import { Banknote, Bus, Headset, LocateFixed, type LucideIcon } from 'lucide-react';
import styles from './FeaturesSection.module.css';

interface _FeatureTileData {
  icon: LucideIcon;
  title: string;
  subtitle: string;
}

/**
 * The title also serves as the React key of its card, so two entries must not share one. A new
 * entry needs no other change, as the section maps over the whole table.
 */
const _features: readonly _FeatureTileData[] = [
  { icon: Bus, title: 'نقل آمن ومريح', subtitle: 'شركات نقل آمنة وموثوقة للطالبات' },
  { icon: LocateFixed, title: 'تتبع مباشر', subtitle: 'تتبع موقع الكابتن والرحلة في الوقت الفعلي' },
  { icon: Banknote, title: 'دفع آمن', subtitle: 'نظام دفع آمن وسهل' },
  { icon: Headset, title: 'دعم فني', subtitle: 'فريق دعم متاح لمساعدتك' },
];

/**
 * The icon is renamed to a capitalised `Icon` because JSX reads a lower-case tag as an HTML
 * element. It is hidden from screen readers, which get the title and subtitle instead.
 */
function ModernFeatureCard({ feature: { icon: Icon, title, subtitle } }: { feature: _FeatureTileData }) {
  return (
    <li className={styles.card}>
      <span className={styles.iconTile}>
        <Icon size={26} aria-hidden />
      </span>
      <span className={styles.cardTitle}>{title}</span>
      <span className={styles.cardSubtitle}>{subtitle}</span>
    </li>
  );
}

/** What the service offers: four fixed tiles, two columns where the width allows. */
export function FeaturesSection() {
  // A generated id ties the section to its own heading and cannot clash with another id on the
  // page.
  const titleId = useId();
  return (
    <section className={styles.section} aria-labelledby={titleId}>
      <div className={styles.header}>
        <span className={styles.accentBar} aria-hidden />
        <div>
          <h2 id={titleId} className={styles.title}>
            المميزات
          </h2>
          <p className={styles.line}>تجربة موحّدة وسهلة لرحلتك الجامعية</p>
        </div>
      </div>
      <div className={styles.tilesFrame}>
        <ul className={styles.tiles}>
          {_features.map((feature) => (
            <ModernFeatureCard key={feature.title} feature={feature} />
          ))}
        </ul>
      </div>
    </section>
  );
}
