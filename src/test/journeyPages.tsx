import type { ReactNode } from 'react';

/**
 * Pages that the journeys open by a name of their own, with plain-data arguments, where no route
 * of the app leads yet. Only the journeys' build holds them (through `@/test/journeyNavigator`).
 */
export const journeyPages: Readonly<Record<string, (args: unknown) => ReactNode>> = {};
