/*
 * Checks that studentProfileUpdate trims both fields, leaves out a blank one instead of sending
 * empty text, and returns null when nothing remains.
 */
import { expect, it } from 'vitest';
import { studentProfileUpdate } from './studentProfileEditRules';

it.each([
  ['both fields, trimmed', ' سارة ', ' 0551234567 ', { name: 'سارة', phone: '0551234567' }],
  ['a cleared mobile sends no "phone"', 'سارة', '  ', { name: 'سارة' }],
  ['a cleared name sends no "name"', '', '0551234567', { phone: '0551234567' }],
  ['both blank send nothing at all', ' ', '', null],
])('%s', (_name, name, phone, expected) => {
  expect(studentProfileUpdate(name, phone)).toEqual(expected);
});
