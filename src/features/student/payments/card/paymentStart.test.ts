/*
 * Checks the two decisions around starting a payment: what the backend's answer leads to, and
 * whether a gateway id typed by hand may be sent. Both functions are pure and return a tagged
 * step, so each row compares a whole object.
 */
import { BaseResponse } from '@/core/models/baseResponse';
import type { JsonObject } from '@/core/utils/jsonReaders';
import { manualConfirmStepOf, paymentStartOf, type PaymentStart } from './paymentStart';
import { okReply } from '@/test/replies';

/**
 * Driver and key together are what opens the card page; the rows below alter one or leave the
 * block out.
 */
const gateway = { driver: 'moyasar', publishable_key: 'pk_test_demo', amount_halalas: 115000 };

describe('paying in the app', () => {
  // The payment id is checked before the gateway, so a full block without a readable id still
  // gives 'created'. The manual confirmation depends on the driver alone: moyasar with a blank key
  // gets false, while 'tap' or no block gets true.
  it.each<[string, BaseResponse<JsonObject>, PaymentStart]>([
    ['a refusal shows its message', BaseResponse.failure('لا يوجد مبلغ مستحق'), { kind: 'failed', message: 'لا يوجد مبلغ مستحق' }],
    ['a refusal without a message', BaseResponse.failure('  '), { kind: 'failed', message: 'فشل الدفع' }],
    ['the card gateway opens the card page', okReply({ payment: { id: 41 }, gateway }), { kind: 'card', paymentId: 41, gateway }],
    ['a payment id as text', okReply({ payment: { id: '41' }, gateway }), { kind: 'card', paymentId: 41, gateway }],
    [
      'the card gateway without a key',
      okReply({ payment: { id: 41 }, gateway: { ...gateway, publishable_key: '  ' } }),
      { kind: 'gatewayOff', paymentId: 41, manualConfirm: false },
    ],
    [
      'another driver offers the manual confirmation',
      okReply({ payment: { id: 41 }, gateway: { driver: 'tap', publishable_key: 'pk' } }),
      { kind: 'gatewayOff', paymentId: 41, manualConfirm: true },
    ],
    ['no gateway block', okReply({ payment: { id: 41 } }), { kind: 'gatewayOff', paymentId: 41, manualConfirm: true }],
    ['no payment id', okReply({ gateway }), { kind: 'created' }],
    ['an unreadable payment id', okReply({ payment: { id: 'x' }, gateway }), { kind: 'created' }],
  ])('%s', (_, answer, start) => {
    expect(paymentStartOf(answer)).toEqual(start);
  });
});

describe('the manual confirmation', () => {
  // A missing payment is reported before a missing typed id, as the row with null and '' shows.
  it.each([
    [null, 'pay_123', { kind: 'refused', message: 'ابدأ الدفع أولاً من «دفع عبر المنصة»' }],
    [null, '', { kind: 'refused', message: 'ابدأ الدفع أولاً من «دفع عبر المنصة»' }],
    [41, '   ', { kind: 'refused', message: 'أدخل معرّف الدفع من ميسر' }],
    [41, ' pay_123 ', { kind: 'send', paymentId: 41, gatewayPaymentId: 'pay_123' }],
  ])('for payment %j and the typed id %j', (paymentId, typed, step) => {
    expect(manualConfirmStepOf(paymentId, typed)).toEqual(step);
  });
});
