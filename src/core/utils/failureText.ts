import { BaseResponse } from '@/core/models/baseResponse';
import { withoutExceptionPrefix } from './exceptionPrefix';
import { jsonTextForm } from './jsonReaders';
import { localizeApiErrorMessage } from './localizeApiErrorMessage';

/**
 * The text form of a raised failure, as a service's local-failure envelope and a load's error
 * carry it: an error's message (its name when the message is empty), anything else as JSON text.
 */
export function failureText(error: unknown): string {
  if (error instanceof Error) return error.message === '' ? error.name : error.message;
  return jsonTextForm(error);
}

/** The text an error carries, as a screen reads it: an error's message, a raised text itself, anything else through `String`. */
export function errorTextOf(error: unknown): string {
  if (error instanceof Error) return error.message;
  if (typeof error === 'string') return error;
  return String(error);
}

export interface ShownFailureOptions {
  /** Through `localizeApiErrorMessage`, the one table of Arabic texts: only where the screen's design says so. */
  localize: boolean;
  /** Which relayed "Exception: " a raised failure's text loses: `every` one, then trimmed (the default), or the `first` only. */
  exceptionPrefix?: 'every' | 'first';
  /** Stands in when nothing is left of the failure's own text. */
  fallback?: string;
}

/**
 * The text a screen shows for a failure: a raised error or text, or an unsuccessful envelope,
 * whose message is taken as it arrives (a blank one counts as nothing left).
 */
export function shownFailureText(
  failure: unknown,
  { localize, exceptionPrefix = 'every', fallback }: ShownFailureOptions,
): string {
  const text =
    failure instanceof BaseResponse
      ? _envelopeText(failure)
      : withoutExceptionPrefix(errorTextOf(failure), exceptionPrefix);
  const shown = text === '' && fallback !== undefined ? fallback : text;
  return localize ? localizeApiErrorMessage(shown) : shown;
}

function _envelopeText(reply: BaseResponse<unknown>): string {
  const message = reply.message ?? '';
  return message.trim() === '' ? '' : message;
}
