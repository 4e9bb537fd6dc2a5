import { School, type LucideProps } from 'lucide-react';
import type { ComponentType, ReactNode, Ref } from 'react';
import styles from './UniversityDetailBlocks.module.css';

/** A pill with an icon and a bold text. */
export function StatChip({ icon: Icon, text }: { icon: ComponentType<LucideProps>; text: string }) {
  return (
    <li className={styles.statChip}>
      <Icon size={16} aria-hidden />
      <span>{text}</span>
    </li>
  );
}

export interface SectionHeaderProps {
  title: string;
  count?: number;
  ref?: Ref<HTMLDivElement>;
}

/** A short accent bar, the title and, when given, the count in a small tinted label. */
export function SectionHeader({ title, count, ref }: SectionHeaderProps) {
  return (
    <div ref={ref} className={styles.sectionHeader}>
      <span className={styles.sectionBar} aria-hidden />
      <h2 className={styles.sectionTitle}>{title}</h2>
      {count !== undefined && <span className={styles.sectionCount}>{count}</span>}
    </div>
  );
}

/** A full-width card with curved corners, a thin border and a soft shadow. */
export function SectionCard({ children }: { children: ReactNode }) {
  return <div className={styles.sectionCard}>{children}</div>;
}

/** A faculty's tile in the row of faculties: a school icon in a tinted square and the name. */
export function FacultyChip({ name, onTap }: { name: string; onTap: () => void }) {
  return (
    <button type="button" className={styles.facultyChip} onClick={onTap}>
      <span className={styles.facultyIcon}>
        <School size={20} aria-hidden />
      </span>
      <span className={styles.facultyName}>{name}</span>
    </button>
  );
}
