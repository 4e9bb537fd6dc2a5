/*
 * Draws the full-page start-up failure alert, whose one button runs the caller's retry and shows
 * by its label whether that retry is still going.
 */
import { DatabaseZap } from 'lucide-react';
import { useBusyAction } from '@/core/utils/useBusyAction';
import { DecorativeBackground } from '@/features/shared/widgets/DecorativeBackground';
import { EmptyState } from '@/features/shared/widgets/EmptyState';

interface StartupErrorScreenProps {
  onRetry: () => Promise<void>;
}

/** Shown in place of the app when the device's saved session data cannot be opened. */
export function StartupErrorScreen({ onRetry }: StartupErrorScreenProps) {
  // While a retry is pending, `busy` switches the label and `run` ignores further presses; the
  // first label returns once it finishes.
  const { busy, run } = useBusyAction();

  return (
    <DecorativeBackground safeArea>
      <div role="alert">
        <EmptyState
          icon={DatabaseZap}
          title="تعذّر تشغيل التطبيق"
          message="تعذّر فتح بيانات الجلسة المحفوظة على هذا الجهاز. أعد المحاولة، وإن تكرر الخطأ فأعد تشغيل التطبيق."
          actionLabel={busy ? 'جارٍ المحاولة…' : 'إعادة المحاولة'}
          onAction={() => void run(onRetry)}
        />
      </div>
    </DecorativeBackground>
  );
}
