import {
  _appBarTitleText,
  _tripPlannedTime,
  _universityLine,
  passengersCountText,
  upcomingTripSubtitle,
  upcomingTripTitle,
} from './consoleShellTexts';

function localClock(iso: string): string {
  const at = new Date(iso);
  return [at.getHours(), at.getMinutes()].map((part) => String(part).padStart(2, '0')).join(':');
}

describe('the console shell texts', () => {
  it.each([
    [null, 'رحلة اليوم'],
    [{ status: 'scheduled', trip_type: 'morning' }, 'رحلة اليوم'],
    [{ id: '17', trip_type: 'morning' }, 'رحلة #17 · صباحية'],
    [{ id: 17.9, trip_type: 'evening' }, 'رحلة #17 · مسائية'],
    [{ id: 17, trip_type: 'Morning' }, 'رحلة #17'],
    [{ id: 17 }, 'رحلة #17'],
  ])('title of %o is %s', (trip, title) => {
    expect(_appBarTitleText(trip)).toBe(title);
  });

  it.each([
    [{ university: { name_ar: 'جامعة الملك سعود', name_en: 'King Saud University' } }, 'جامعة الملك سعود'],
    [{ university: { name_ar: '', name_en: 'King Saud University' } }, 'King Saud University'],
    [{ id: 601, university: { name_ar: null } }, 'رحلة #601'],
    [{ id: '601', university: 'KSU' }, 'رحلة #601'],
    [{}, 'رحلة #'],
  ])('university line of %o is %s', (trip, line) => {
    expect(_universityLine(trip)).toBe(line);
  });

  it.each([
    [{ planned_start_time: '06:30:00' }, '06:30'],
    [{ actual_start_time: '07:05:10', planned_start_time: '06:30:00' }, '07:05'],
    [{ actual_start_time: '', planned_start_time: '06:30:00' }, '06:30'],
    [{ planned_start_time: '6:30' }, '6:30'],
    [{ planned_start_time: '' }, null],
    [{}, null],
    // a date-time is shown in the device's time zone
    [{ planned_start_time: '2026-03-01T03:30:00Z' }, localClock('2026-03-01T03:30:00Z')],
    [{ planned_start_time: '2026-03-01T06:45:00' }, '06:45'],
    [{ planned_start_time: 'Tomorrow' }, 'Tomorrow'],
  ])('planned time of %o is %s', (trip, time) => {
    expect(_tripPlannedTime(trip)).toBe(time);
  });

  it('an upcoming trip with a full date-time date and a time of day with seconds reads date • HH:mm', () => {
    expect(upcomingTripTitle({ trip_date: '2026-03-02T00:00:00.000000Z', planned_start_time: '14:30:00' })).toBe('2026-03-02 • 14:30');
    expect(upcomingTripTitle({ trip_date: '2026-03-02' })).toBe('2026-03-02');
    expect(upcomingTripTitle({})).toBe('');
  });

  it.each([
    [{ trip_type: 'evening', university: { name_ar: 'جامعة الملك سعود' } }, 'مسائية • جامعة الملك سعود'],
    [{ trip_type: 'special', id: 9 }, 'رحلة #9'],
  ])('second line of %o is %s', (trip, line) => {
    expect(upcomingTripSubtitle(trip)).toBe(line);
  });

  it.each([
    [{ passengers_count: 5 }, '5 طالبات'],
    [{ passengers_count: '12' }, '12 طالبات'],
    [{}, '0 طالبات'],
  ])('passenger count of %o reads %s', (trip, text) => {
    expect(passengersCountText(trip)).toBe(text);
  });
});
