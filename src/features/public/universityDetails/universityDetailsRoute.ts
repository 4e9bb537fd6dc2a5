import type { UniversityRouteArgs } from '@/core/navigation';
import { isJsonObject } from '@/core/utils/jsonReaders';

/** The argument of "/university" for a university tapped in a catalogue list or a link. */
export function universityDetailsRoute(universityId: number): UniversityRouteArgs {
  return { universityId };
}

/** The route argument's "universityId" when it is an integer; any other shape gives none. */
export function universityIdFromRouteArgs(args: unknown): number | null {
  if (!isJsonObject(args)) return null;
  const id = args['universityId'];
  return typeof id === 'number' && Number.isInteger(id) ? id : null;
}
