import { Building2, House, School, type LucideProps } from 'lucide-react';
import type { ComponentType } from 'react';
import { EmptyState } from '@/features/shared/widgets/EmptyState';

const _comingSoon = 'سيتوفر هذا القسم قريباً.';

function _Placeholder({ icon, title }: { icon: ComponentType<LucideProps>; title: string }) {
  return <EmptyState icon={icon} title={title} message={_comingSoon} />;
}

/** Stands in for the home tab until it is built. */
export function HomeTabPlaceholder() {
  return <_Placeholder icon={House} title="الرئيسية" />;
}

/** Stands in for the public companies list until it is built. */
export function CompaniesScreenPlaceholder() {
  return <_Placeholder icon={Building2} title="الشركات" />;
}

/** Stands in for the public universities list until it is built. */
export function UniversitiesScreenPlaceholder() {
  return <_Placeholder icon={School} title="الجامعات" />;
}
