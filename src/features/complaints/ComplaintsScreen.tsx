import { ComplaintsPage } from './ComplaintsPage';

/** The student's complaints; the route opens it with its back control. */
export function ComplaintsScreen({ showBack = false }: { showBack?: boolean }) {
  return <ComplaintsPage role="student" showBack={showBack} />;
}
