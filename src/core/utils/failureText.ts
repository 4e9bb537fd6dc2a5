import { BaseResponse } from '@/core/models/baseResponse';
import { withoutExceptionPrefix } from './exceptionPrefix';
import { jsonTextForm } from './jsonReaders';
import { localizeApiErrorMessage } from './localizeApiErrorMessage';

/** Thrown by `unwrap` (or a fetcher) for an envelope the load cannot use; it fails the load. */
export class ReplyFailure extends Error {
  override readonly name = 'ReplyFailure';

  constructor(readonly reply: BaseResponse<unknown>) {
    super(reply.message ?? '');
  }
}

/** The data of a successful envelope, or `whenAbsent` when it carries none; an unsuccessful one throws `ReplyFailure`. */
export function unwrap<T>(reply: BaseResponse<T>): T | undefined;
export function unwrap<T>(reply: BaseResponse<T>, whenAbsent: T): T;
export function unwrap<T>(reply: BaseResponse<T>, whenAbsent?: T): T | undefined {
  if (!reply.success) throw new ReplyFailure(reply);
  return reply.data ?? whenAbsent;
}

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

/**
 * How a load's raised failure (anything but an unusable envelope) reads on its screen: the
 * fallback alone, the failure's own text, the fallback followed by that text, or the generic
 * "حدث خطأ: " prefix followed by it.
 */
export type RaisedFailureReading = 'fallback' | 'own' | 'fallbackWithText' | 'genericPrefix';

/**
 * A load's `errorText`: an unusable envelope shows its message as it came (the client already put
 * it into Arabic), the fallback when blank; a raised failure reads as `raised` says.
 */
export function loadFailureText(fallback: string, raised: RaisedFailureReading = 'fallback'): (failure: unknown) => string {
  return (failure) => {
    if (failure instanceof ReplyFailure) return shownFailureText(failure.reply, { localize: false, fallback });
    switch (raised) {
      case 'fallback':
        return fallback;
      case 'own':
        return failureText(failure) || fallback;
      case 'fallbackWithText':
        return `${fallback}: ${failureText(failure)}`;
      case 'genericPrefix':
        return `حدث خطأ: ${failureText(failure)}`;
    }
  };
}
