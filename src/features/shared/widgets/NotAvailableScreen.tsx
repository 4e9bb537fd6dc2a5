/*
 * Draws a fixed notice whose single action leaves the route, either by popping it or by putting
 * `firstRoute` in its place.
 */
import { Construction } from 'lucide-react';
import { useNavigator } from '@/core/navigation';
import { DecorativeBackground } from './DecorativeBackground';
import { EmptyState } from './EmptyState';
import { QorlaAppBar } from './QorlaAppBar';

/** Shown for a route whose screen is not part of this build yet. */
export function NotAvailableScreen({ firstRoute }: { firstRoute: string }) {
  const navigator = useNavigator();
  // With nothing beneath, a pop has nowhere to land; replacing instead of pushing keeps this
  // notice from staying under `firstRoute`.
  const back = () => {
    if (navigator.canPop()) navigator.pop();
    else void navigator.pushReplacementNamed(firstRoute);
  };
  return (
    <DecorativeBackground safeArea>
      <QorlaAppBar title="غير متاحة" />
      <EmptyState
        icon={Construction}
        title="الشاشة غير متاحة"
        message="هذه الشاشة غير متاحة حالياً."
        actionLabel="رجوع"
        onAction={back}
      />
    </DecorativeBackground>
  );
}
