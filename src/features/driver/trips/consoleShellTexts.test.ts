/*
 * Pins the title for a null trip, a trip without an id, a fractional id cut down to 17, and trip
 * types that yield no label.
 */
import { appBarTitleText } from './consoleShellTexts';

describe('the console shell texts', () => {
  it.each([
    [null, 'رحلة اليوم'],
    [{ status: 'scheduled', trip_type: 'morning' }, 'رحلة اليوم'],
    [{ id: '17', trip_type: 'morning' }, 'رحلة #17 · صباحية'],
    [{ id: 17.9, trip_type: 'evening' }, 'رحلة #17 · مسائية'],
    [{ id: 17, trip_type: 'Morning' }, 'رحلة #17'],
    [{ id: 17 }, 'رحلة #17'],
  ])('title of %o is %s', (trip, title) => {
    expect(appBarTitleText(trip)).toBe(title);
  });
});
