import { ComplaintsPage } from './ComplaintsPage';

/** The captain's complaints and reports. */
export function DriverComplaintsScreen() {
  return <ComplaintsPage role="driver" showBack={false} />;
}
