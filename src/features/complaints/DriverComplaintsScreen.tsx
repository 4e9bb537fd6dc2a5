import { UserRole } from '@/core/models/userRole';
import { ComplaintsPage } from './ComplaintsPage';

/** The captain's complaints and reports. */
export function DriverComplaintsScreen() {
  return <ComplaintsPage role={UserRole.driver} showBack={false} />;
}
