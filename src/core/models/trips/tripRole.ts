import { UserRole } from '@/core/models/userRole';

/** Which side of a trip asks: the captain or a student; the user's own role. */
export const TripRole = UserRole;
export type TripRole = UserRole;

/** The roles in their fixed order. */
export const tripRoles: readonly TripRole[] = [TripRole.driver, TripRole.student];

export const TripRoleX = {
  /** The role prefix of the trip embed-link path. */
  embedLinkPath(role: TripRole): string {
    return role === TripRole.student ? '/student' : '/driver';
  },
} as const;
