/*
 * Checks which list is chosen for a trip type, and that an empty trip shows the message instead.
 * The three lists are replaced by one-line stubs, so their text alone tells which was rendered.
 */
import { render, screen } from '@testing-library/react';
import type { ConsoleOps, ConsoleState } from '../consoleState';
import { ConsolePassengerList } from './ConsolePassengerList';

// Vitest hoists these calls above the imports, so the component already receives the stubs.
vi.mock('./MorningStopList', () => ({ MorningStopList: () => <p>morning list</p> }));
vi.mock('./EveningStopList', () => ({ EveningStopList: () => <p>evening list</p> }));
vi.mock('./GenericPassengerList', () => ({ GenericPassengerList: () => <p>generic list</p> }));

const ops = {} as ConsoleOps;
const stateOf = (tripType: unknown, passengers: unknown[]) =>
  ({ trip: { id: 1, status: 'in_progress', trip_type: tripType }, passengers }) as unknown as ConsoleState;

describe('ConsolePassengerList', () => {
  // The type is matched by exact case: 'Morning' falls to the generic list, just as a missing type
  // does.
  it.each([
    ['morning', 'morning list'],
    ['evening', 'evening list'],
    ['Morning', 'generic list'],
    [undefined, 'generic list'],
  ])('a %s trip with passengers shows the %s', (tripType, list) => {
    render(<ConsolePassengerList state={stateOf(tripType, [{ id: 1 }])} ops={ops} />);
    expect(screen.getByText(list)).toBeInTheDocument();
  });

  it('a trip without passengers says so, whatever its type', () => {
    // An evening trip is used so that choosing by type before checking for passengers would fail
    // here.
    render(<ConsolePassengerList state={stateOf('evening', [])} ops={ops} />);
    expect(screen.getByText('لا توجد طالبات في هذه الرحلة')).toBeInTheDocument();
    expect(screen.queryByText('evening list')).toBeNull();
  });
});
