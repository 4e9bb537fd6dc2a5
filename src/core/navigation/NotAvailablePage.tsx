import { Construction } from 'lucide-react';
import { NoticePage } from './NoticePage';

/** Stands in for a route name that no screen is registered under. */
export function NotAvailablePage({ showBack = true }: { showBack?: boolean }) {
  return <NoticePage icon={Construction} title="الشاشة غير متاحة" message="هذه الشاشة غير متاحة حالياً." showBack={showBack} />;
}
