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

export function validationFailed(errors: ValidationErrors): Reply {
  return fail(422, 'The given data was invalid.', errors);
}
