import { Suspense, useState, type ReactNode } from 'react';
import { lazyScreen } from '@/core/navigation';
import { _asInt, _asStringKeyedMap } from '@/core/utils/jsonReaders';
import { PageAppBar } from '@/features/shared/widgets/PageAppBar';

const EnrollmentBottomSheet = lazyScreen(
  () => import('@/features/student/payments/enrollment/EnrollmentBottomSheet'),
  'EnrollmentBottomSheet',
);

/**
 * The enrollment sheet of `contractId` on a bare page, opened at once and again with "فتح الدفع";
 * the page counts how often the sheet reported closing. For the journeys until a screen of the
 * app opens the sheet.
 */
function EnrollmentSheetJourneyPage({ contractId }: { contractId: number }) {
  const [shown, setShown] = useState(true);
  const [closes, setCloses] = useState(0);
  return (
    <main>
      <PageAppBar title="الدفع" />
      <p data-testid="sheet-closes">{closes}</p>
      <button type="button" onClick={() => setShown(true)}>
        فتح الدفع
      </button>
      <Suspense>
        {shown && (
          <EnrollmentBottomSheet
            contractId={contractId}
            onClose={() => {
              setShown(false);
              setCloses((count) => count + 1);
            }}
          />
        )}
      </Suspense>
    </main>
  );
}

/**
 * Pages that the journeys open by a name of their own, with plain-data arguments, where no route
 * of the app leads yet. Only the journeys' build holds them (through `@/test/journeyNavigator`).
 */
export const journeyPages: Readonly<Record<string, (args: unknown) => ReactNode>> = {
  // { contractId }
  'journey/enrollment-sheet': (args) => (
    <EnrollmentSheetJourneyPage contractId={_asInt(_asStringKeyedMap(args)?.contractId) ?? 0} />
  ),
};
