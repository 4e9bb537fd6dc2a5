/*
 * Pins the e-mail check on the text exactly as typed. Only the empty text gets the required
 * message; spaces alone count as invalid. The last label takes two to four characters, so `info`
 * passes and `museum` fails.
 */
import { emailFieldError, emailInvalidText, emailRequiredText } from './emailCheck';

describe('emailFieldError', () => {
  it.each([
    ['', emailRequiredText],
    ['   ', emailInvalidText],
    [' sara@uni.edu', emailInvalidText],
    ['sara@uni.edu ', emailInvalidText],
    ['sara@uni.museum', emailInvalidText],
    ['sara@uni', emailInvalidText],
    ['سارة@uni.edu', emailInvalidText],
    ['sara uni@uni.edu', emailInvalidText],
  ])('rejects %j with %j', (value, message) => {
    expect(emailFieldError(value)).toBe(message);
  });

  it.each(['sara@uni.edu', 'sara.ahmed-1_x@mail.uni.sa', 'a@b.info', 'S@X.CO'])('accepts %j', (value) => {
    expect(emailFieldError(value)).toBeNull();
  });
});
