/** A reply of the demo backend before it is written to the socket. */
export type Reply =
  | { status: number; json: unknown; headers?: Record<string, string> }
  | { status: number; text: string; contentType: string; headers?: Record<string, string> }
  /** A file's bytes as they are stored, such as a picture. */
  | { status: number; bytes: Uint8Array; contentType: string; headers?: Record<string, string> };

/** Field name to its messages, as Laravel sends validation errors. */
export type ValidationErrors = Record<string, string[]>;

export function ok(data?: unknown, message?: string): Reply {
  const json: Record<string, unknown> = { success: true };
  if (message !== undefined) json.message = message;
  if (data !== undefined) json.data = data;
  return { status: 200, json };
}

export function fail(
  status: number,
  message: string,
  errors?: ValidationErrors,
  extra?: Record<string, unknown>,
): Reply {
  const json: Record<string, unknown> = { success: false, message };
  if (errors !== undefined) json.errors = errors;
  return { status, json: { ...json, ...extra } };
}

/** The body the framework's auth guard answers with: no "success" key at all. */
export function unauthenticated(): Reply {
  return { status: 401, json: { message: 'Unauthenticated.' } };
}

/** The framework's 403 text for a refused policy or role check. */
export const UNAUTHORIZED_ACTION = 'This action is unauthorized.';

export function forbidden(): Reply {
  return fail(403, UNAUTHORIZED_ACTION);
}

/** The framework's summary of a failed validation: the first field message, and how many more there are. */
export function validationMessage(errors: ValidationErrors): string {
  const messages = Object.values(errors).flat();
  const first = messages[0] ?? 'The given data was invalid.';
  const more = messages.length - 1;
  return more <= 0 ? first : `${first} (and ${more} more error${more === 1 ? '' : 's'})`;
}

export function validationFailed(errors: ValidationErrors): Reply {
  return fail(422, validationMessage(errors), errors);
}

const attribute = (field: string): string => field.replaceAll('_', ' ');

/** The framework's English sentence of each validation rule, for a field named as the request names it. */
export const fieldSentence = {
  required: (field: string) => `The ${attribute(field)} field is required.`,
  string: (field: string) => `The ${attribute(field)} field must be a string.`,
  integer: (field: string) => `The ${attribute(field)} field must be an integer.`,
  number: (field: string) => `The ${attribute(field)} field must be a number.`,
  boolean: (field: string) => `The ${attribute(field)} field must be true or false.`,
  between: (field: string, min: number, max: number) => `The ${attribute(field)} field must be between ${min} and ${max}.`,
  min: (field: string, min: number) => `The ${attribute(field)} field must be at least ${min}.`,
  maxCharacters: (field: string, max: number) => `The ${attribute(field)} field must not be greater than ${max} characters.`,
  format: (field: string, format: string) => `The ${attribute(field)} field must match the format ${format}.`,
  after: (field: string, other: string) => `The ${attribute(field)} field must be a date after ${attribute(other)}.`,
  selectedInvalid: (field: string) => `The selected ${attribute(field)} is invalid.`,
};
