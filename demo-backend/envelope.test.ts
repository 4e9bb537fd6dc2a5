/*
 * Pins the exact wording and JSON shape of the 422 and 403 replies.
 */
import { describe, expect, it } from 'vitest';
import { forbidden, validationFailed, validationMessage } from './envelope';

describe('the framework wording of refusals', () => {
  // Messages are counted over all fields together: "a.", "b." and "c." give the first one plus "2
  // more errors", while a single one left over takes the singular. An empty object falls back to
  // the general sentence.
  it.each([
    ['one field message', { email: ['The email has already been taken.'] }, 'The email has already been taken.'],
    ['two fields', { name: ['The name field is required.'], title: ['The title field must not be greater than 255 characters.'] }, 'The name field is required. (and 1 more error)'],
    ['three messages over two fields', { name: ['a.', 'b.'], phone: ['c.'] }, 'a. (and 2 more errors)'],
    ['no messages at all', {}, 'The given data was invalid.'],
  ])('a 422 with %s is summed up as the framework does', (_case, errors, message) => {
    expect(validationMessage(errors)).toBe(message);
    expect(validationFailed(errors)).toEqual({ status: 422, json: { success: false, message, errors } });
  });

  it('a refused policy answers 403 in the framework words', () => {
    expect(forbidden()).toEqual({ status: 403, json: { success: false, message: 'This action is unauthorized.' } });
  });
});
