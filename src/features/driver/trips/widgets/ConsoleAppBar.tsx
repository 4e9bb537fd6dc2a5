/*
 * Fills the shared page bar with icon buttons around the title. Home and history navigate from
 * here, while reload is left to the caller through `onReload`, so the bar keeps no trip state.
 */
import { History, House, RefreshCw } from 'lucide-react';
import { removeAll, RouteNames, useAppNavigator } from '@/core/navigation';
import { IconButton } from '@/features/shared/widgets/IconButton';
import { PageAppBar } from '@/features/shared/widgets/PageAppBar';

export interface ConsoleAppBarProps {
  title: string;
  onReload: () => void;
}

/** The console's plain bar: home to the captain's dashboard, the title, history and a loud reload. */
export function ConsoleAppBar({ title, onReload }: ConsoleAppBarProps) {
  const navigator = useAppNavigator();
  const home = (
    <IconButton label="لوحة الكابتن" onClick={() => void navigator.pushNamedAndRemoveUntil(RouteNames.driverDashboard, removeAll)}>
      <House aria-hidden />
    </IconButton>
  );
  // The icons are hidden from assistive technology, which leaves `label` as the only text each
  // button is given; an added button needs one too.
  const actions = (
    <>
      <IconButton label="سجل الرحلات" onClick={() => void navigator.pushNamed(RouteNames.driverTripsHistory)}>
        <History aria-hidden />
      </IconButton>
      <IconButton label="تحديث الرحلة" onClick={onReload}>
        <RefreshCw aria-hidden />
      </IconButton>
    </>
  );
  return <PageAppBar title={title} leading={home} actions={actions} />;
}
