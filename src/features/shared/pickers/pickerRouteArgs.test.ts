/*
 * Feeds complete, malformed and absent arguments to the two route readers and compares the whole
 * props object, so a missing field must come out as its default and not be left out.
 */
import { describe, expect, it } from 'vitest';
import { facultyPickerPropsFromRouteArgs, locationPickerPropsFromRouteArgs } from './pickerRouteArgs';

describe('the pickers\' route arguments', () => {
  // The text "true" does not switch residence mode on, and a latitude alone gives no initial
  // location.
  it.each([
    [
      'a full argument',
      { title: 'تحديد موقع السكن', initialLocation: { latitude: 24.5, longitude: 46.25 }, residenceMode: true },
      { title: 'تحديد موقع السكن', initialLocation: { latitude: 24.5, longitude: 46.25 }, residenceMode: true },
    ],
    ['a flag that is not the boolean true, and a half point', { title: 'x', initialLocation: { latitude: 24 }, residenceMode: 'true' }, { title: 'x', initialLocation: null, residenceMode: false }],
    ['no argument', undefined, { title: '', initialLocation: null, residenceMode: false }],
  ])('"/pick-location" reads %s', (_case, args, props) => {
    expect(locationPickerPropsFromRouteArgs(args)).toEqual(props);
  });

  // The text "1" is refused as a university id although it looks numeric, and a name that is the
  // number 7 becomes null, not "7".
  it.each([
    [{ universityId: 1, universityNameAr: 'جامعة الملك سعود' }, { universityId: 1, universityNameAr: 'جامعة الملك سعود' }],
    [{ universityId: '1' }, { universityId: null, universityNameAr: null }],
    [{ universityId: 1.5, universityNameAr: 7 }, { universityId: null, universityNameAr: null }],
    [null, { universityId: null, universityNameAr: null }],
  ])('"/pick-faculty" reads %j', (args, props) => {
    expect(facultyPickerPropsFromRouteArgs(args)).toEqual(props);
  });
});
