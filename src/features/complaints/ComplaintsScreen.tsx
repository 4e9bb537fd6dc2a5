import { UserRole } from '@/core/models/userRole';
import { ComplaintsPage } from './ComplaintsPage';

/** The student's complaints; the route opens it with its back control. */
export function ComplaintsScreen({ showBack = false }: { showBack?: boolean }) {
  return <ComplaintsPage role={UserRole.student} showBack={showBack} />;
}
