/*
 * Runs the two role readers over the same user records side by side, so the rows show where the
 * exact reading and the normalized one part. The stored-JSON reader and the strict role check are
 * covered by tables of their own. The cases are independent and share no state.
 */
import { describe, expect, it } from 'vitest';
import { asUserRole, readRoleExact, readRoleExactFromJson, readRoleNormalized, type UserRole } from './userRole';

describe('the two role readers', () => {
  // A numeric "value" of 3 reads as the text '3' exactly, yet normalizes to none, because the
  // normalizing reader accepts only text and does not fall back to "name" for it.
  it.each<[string, unknown, string | null, string | null]>([
    ['a role text', 'driver', 'driver', 'driver'],
    ['a role text with capitals and blanks', ' Student ', ' Student ', 'student'],
    ['a blank role text', '   ', '   ', null],
    ['a role map with "value"', { value: 'Driver', name: 'x' }, 'Driver', 'driver'],
    ['a role map with a numeric "value"', { value: 3 }, '3', null],
    ['a role map with "name" only', { name: ' Student' }, null, 'student'],
    ['a role map whose "value" is null', { value: null, name: 'driver' }, null, 'driver'],
    ['a number', 7, null, null],
    ['no role', undefined, null, null],
  ])('%s: exactly %j, normalized %j', (_case, role, exact, normalized) => {
    // An undefined role stands for a record without the "role" key at all.
    const user = role === undefined ? {} : { role };
    expect(readRoleExact(user)).toBe(exact);
    expect(readRoleNormalized(user)).toBe(normalized);
  });

  it.each<[string | null, string | null]>([
    ['{"role":{"value":"student","name":"Student"}}', 'student'],
    ['{"role":" driver "}', ' driver '],
    ['[{"role":"driver"}]', null],
    ['not json', null],
    [null, null],
  ])('the stored record %j has the exact role %j', (json, role) => {
    expect(readRoleExactFromJson(json)).toBe(role);
  });

  it('a record that is not an object has no role', () => {
    expect(readRoleExact(['driver'])).toBeNull();
    expect(readRoleNormalized(null)).toBeNull();
  });
});

describe('asUserRole', () => {
  it.each<[unknown, UserRole | null]>([
    ['driver', 'driver'],
    ['student', 'student'],
    ['Driver', null],
    [' student', null],
    ['', null],
    [null, null],
    [7, null],
  ])('%o names the role %o', (value, role) => {
    expect(asUserRole(value)).toBe(role);
  });
});
