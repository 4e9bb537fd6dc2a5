import { validationMessage, type ValidationErrors } from '../envelope';

/** A request the backend turns down; the route answers with its status and message. */
export class Refusal extends Error {
  constructor(
    readonly status: number,
    message: string,
    readonly errors?: ValidationErrors,
    readonly extra?: Record<string, unknown>,
  ) {
    super(message);
  }
}

export function refuse(message: string, status = 422): never {
  throw new Refusal(status, message);
}

export function notFound(message: string): never {
  throw new Refusal(404, message);
}

/** A validation failure as the framework reports it: the first field message is the reply's message. */
export function invalid(errors: ValidationErrors): never {
  throw new Refusal(422, validationMessage(errors), errors);
}
