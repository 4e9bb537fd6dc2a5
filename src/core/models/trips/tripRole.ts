/** Which side of a trip asks: the captain or a student. */
export const TripRole = {
  driver: 'driver',
  student: 'student',
} as const;
export type TripRole = (typeof TripRole)[keyof typeof TripRole];

/** The roles in their fixed order. */
export const tripRoles: readonly TripRole[] = [TripRole.driver, TripRole.student];

export const TripRoleX = {
  /** The role prefix of the trip embed-link path. */
  embedLinkPath(role: TripRole): string {
    return role === TripRole.student ? '/student' : '/driver';
  },
} as const;
