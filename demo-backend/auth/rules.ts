/*
 * Checks request bodies field by field and gathers the messages for a validation reply. A caller
 * passes the body through asRecord, chains rules on a FieldChecks and then reads `failed` and
 * `errors`. Since `add` keeps the first message of a field, the order of the chain decides which
 * one the client sees. Most rules pass over an absent field, so `required` has to be asked for
 * separately.
 */
import type { ValidationErrors } from '../envelope';

/** The request checks of the authentication endpoints, worded as the framework words them. */

export const EMAIL_PATTERN = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
export const PASSWORD_MIN_LENGTH = 8;
const MAX_TEXT_LENGTH = 255;

export const EMAIL_TAKEN_TEXT = 'The email has already been taken.';

export type Body = Record<string, unknown>;

/**
 * Null, arrays and plain values become an empty record, so a missing body ends in "required"
 * errors instead of an exception.
 */
export function asRecord(value: unknown): Body {
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Body) : {};
}

/**
 * "current_password" reads "current password" in a message.
 */
const label = (field: string): string => field.replaceAll('_', ' ');

/** Collects the first failed rule of each field. */
export class FieldChecks {
  readonly errors: ValidationErrors = {};

  constructor(private readonly body: Body) {}

  get failed(): boolean {
    return Object.keys(this.errors).length > 0;
  }

  add(field: string, message: string): this {
    // A later failure of the same field is dropped, which lets callers add their own checks after
    // the chain.
    this.errors[field] ??= [message];
    return this;
  }

  /** Present as the framework sees it: it trims texts and takes an empty one as absent. */
  has(field: string): boolean {
    const value = this.body[field];
    return value !== undefined && value !== null && !(typeof value === 'string' && value.trim() === '');
  }

  required(field: string): this {
    return this.has(field) ? this : this.add(field, `The ${label(field)} field is required.`);
  }

  /** A text of at most 255 characters; skipped when absent. */
  text(field: string): this {
    if (!this.has(field)) return this;
    const value = this.body[field];
    if (typeof value !== 'string') return this.add(field, `The ${label(field)} field must be a string.`);
    if (value.length > MAX_TEXT_LENGTH) {
      return this.add(field, `The ${label(field)} field must not be greater than ${MAX_TEXT_LENGTH} characters.`);
    }
    return this;
  }

  /**
   * Runs the text rule first, so a wrong type or an overlong value is reported as such and not as
   * a bad address.
   */
  email(field = 'email'): this {
    this.text(field);
    const value = this.body[field];
    if (this.errors[field] || typeof value !== 'string') return this;
    return EMAIL_PATTERN.test(value.trim()) ? this : this.add(field, `The ${label(field)} field must be a valid email address.`);
  }

  /**
   * No conversion takes place: 5 passes, "5" does not.
   */
  integer(field: string): this {
    if (!this.has(field) || Number.isInteger(this.body[field])) return this;
    return this.add(field, `The ${label(field)} field must be an integer.`);
  }

  number(field: string): this {
    const value = this.body[field];
    if (!this.has(field) || (typeof value === 'number' && Number.isFinite(value))) return this;
    return this.add(field, `The ${label(field)} field must be a number.`);
  }

  /** At least 8 characters and equal to "password_confirmation". */
  newPassword(field = 'password'): this {
    this.required(field).text(field);
    const value = this.body[field];
    if (this.errors[field] || typeof value !== 'string') return this;
    if (value.length < PASSWORD_MIN_LENGTH) {
      return this.add(field, `The ${label(field)} must be at least ${PASSWORD_MIN_LENGTH} characters.`);
    }
    // Compared exactly and untrimmed, and only once the length is right.
    if (this.body[`${field}_confirmation`] !== value) return this.add(field, `The ${label(field)} confirmation does not match.`);
    return this;
  }

  /**
   * Unlike the optional rules, this one fails when the field is absent.
   */
  accepted(field: string): this {
    const value = this.body[field];
    const accepted = value === true || value === 1 || value === '1' || value === 'yes' || value === 'on' || value === 'true';
    return accepted ? this : this.add(field, `The ${label(field)} field must be accepted.`);
  }

  oneOf(field: string, allowed: readonly unknown[]): this {
    if (!this.has(field) || allowed.includes(this.body[field])) return this;
    return this.add(field, `The selected ${label(field)} is invalid.`);
  }
}
