/*
 * Fixes the contract of the reply envelope in both directions. Reading goes from a JSON object
 * through fromJson, which tolerates missing parts, reduces odd messages to text and throws
 * UnreadableReplyError for a wrongly typed "success" or "errors" or a failing converter. Writing
 * goes through toJson, and failures are built directly with BaseResponse.failure.
 */
import { describe, expect, it } from 'vitest';
import { BaseResponse, UnreadableReplyError } from '@/core/models/baseResponse';

describe('BaseResponse.fromJson', () => {
  // The last value of a row names just the fields that matter, as toMatchObject ignores the
  // others. A list message is reduced to its first element, so [null, 'x'] gives no message at all
  // rather than 'x', while an empty list becomes the text '[]'.
  it.each<[string, Record<string, unknown>, Partial<BaseResponse>]>([
    ['a full envelope', { success: true, message: 'تم', data: { id: 1 }, errors: { a: ['x'] }, meta: { page: 2 } },
      { success: true, message: 'تم', data: { id: 1 }, errors: { a: ['x'] }, meta: { page: 2 }, isUnauthorized: false }],
    ['an object without "success"', { data: [1] }, { success: false, data: [1] }],
    ['a null "success"', { success: null }, { success: false }],
    ['a list message', { success: true, message: ['أولى', 'ثانية'] }, { message: 'أولى' }],
    ['an empty list message', { message: [] }, { message: '[]' }],
    ['a list message starting with null', { message: [null, 'x'] }, { message: undefined }],
    ['a number message', { message: 5 }, { message: '5' }],
    ['an object message', { message: { text: 'x' } }, { message: '{"text":"x"}' }],
    ['a meta that is not an object', { success: true, meta: [1] }, { meta: undefined }],
    ['null errors and data', { success: true, errors: null, data: null }, { errors: undefined, data: undefined }],
  ])('reads %s', (_name, json, expected) => {
    const envelope = BaseResponse.fromJson(json);
    expect(envelope).toMatchObject(expected);
    expect(envelope.httpStatus).toBeUndefined();
  });

  it('passes the data through the converter and skips it for null data', () => {
    const toName = (data: unknown) => (data as { name: string }).name;
    expect(BaseResponse.fromJson({ success: true, data: { name: 'سارة' } }, toName).data).toBe('سارة');
    let calls = 0;
    // readData returns before it reaches the converter when the data is null, so converters need
    // not handle null.
    BaseResponse.fromJson({ success: true, data: null }, () => calls++);
    expect(calls).toBe(0);
  });

  // The first two rows carry no data, so their converter is not called and the refusal comes from
  // the field checks. In the third, the TypeError is wrapped.
  it.each<[string, Record<string, unknown>, (data: unknown) => unknown]>([
    ['"success" is not a boolean', { success: 'yes' }, (data) => data],
    ['"errors" is not an object', { success: false, errors: 'bad' }, (data) => data],
    ['the converter fails', { success: true, data: 3 }, () => { throw new TypeError('not a record'); }],
  ])('refuses an object whose %s with an Arabic reason', (_name, json, convert) => {
    expect(() => BaseResponse.fromJson(json, convert)).toThrow(UnreadableReplyError);
    // The range is the Arabic Unicode block. The message is shown to the user as it is, so the
    // converter's own English text must not take its place.
    expect(() => BaseResponse.fromJson(json, convert)).toThrow(/[\u0600-\u06FF]/);
  });
});

describe('BaseResponse', () => {
  it.each<[string, BaseResponse, Record<string, unknown>]>([
    ['a success', new BaseResponse({ success: true, data: { id: 1 }, meta: { a: 1 } }),
      { success: true, message: null, data: { id: 1 }, errors: null }],
    ['a failure with a status', BaseResponse.failure('رفض', { httpStatus: 422, errors: { a: ['b'] }, isUnauthorized: true }),
      { success: false, message: 'رفض', data: null, errors: { a: ['b'] }, httpStatus: 422 }],
  ])('writes %s as JSON without isUnauthorized and meta', (_name, envelope, json) => {
    // toStrictEqual also fails on a key that holds undefined, so the success row proves that
    // httpStatus is left out altogether, while message and errors are written as null.
    expect(envelope.toJson()).toStrictEqual(json);
  });

  it('builds failures that are unsuccessful and not unauthorised unless told', () => {
    const failure = BaseResponse.failure('تعذّر التحميل');
    expect(failure).toMatchObject({ success: false, message: 'تعذّر التحميل', isUnauthorized: false });
    expect(failure.data).toBeUndefined();
    expect(failure.httpStatus).toBeUndefined();
  });
});
