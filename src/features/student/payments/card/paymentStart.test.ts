import { BaseResponse } from '@/core/models/baseResponse';
import type { JsonObject } from '@/core/utils/jsonReaders';
import { manualConfirmStepOf, paymentStartOf, type PaymentStart } from './paymentStart';

const ok = (data: JsonObject) => new BaseResponse<JsonObject>({ success: true, data });
const gateway = { driver: 'moyasar', publishable_key: 'pk_test_demo', amount_halalas: 115000 };

describe('paying in the app', () => {
  it.each<[string, BaseResponse<JsonObject>, PaymentStart]>([
    ['a refusal shows its message', BaseResponse.failure('لا يوجد مبلغ مستحق'), { kind: 'failed', message: 'لا يوجد مبلغ مستحق' }],
    ['a refusal without a message', BaseResponse.failure('  '), { kind: 'failed', message: 'فشل الدفع' }],
    ['the card gateway opens the card page', ok({ payment: { id: 41 }, gateway }), { kind: 'card', paymentId: 41, gateway }],
    ['a payment id as text', ok({ payment: { id: '41' }, gateway }), { kind: 'card', paymentId: 41, gateway }],
    [
      'the card gateway without a key',
      ok({ payment: { id: 41 }, gateway: { ...gateway, publishable_key: '  ' } }),
      { kind: 'gatewayOff', paymentId: 41, manualConfirm: false },
    ],
    [
      'another driver offers the manual confirmation',
      ok({ payment: { id: 41 }, gateway: { driver: 'tap', publishable_key: 'pk' } }),
      { kind: 'gatewayOff', paymentId: 41, manualConfirm: true },
    ],
    ['no gateway block', ok({ payment: { id: 41 } }), { kind: 'gatewayOff', paymentId: 41, manualConfirm: true }],
    ['no payment id', ok({ gateway }), { kind: 'created' }],
    ['an unreadable payment id', ok({ payment: { id: 'x' }, gateway }), { kind: 'created' }],
  ])('%s', (_, answer, start) => {
    expect(paymentStartOf(answer)).toEqual(start);
  });
});

describe('the manual confirmation', () => {
  it.each([
    [null, 'pay_123', { kind: 'refused', message: 'ابدأ الدفع أولاً من «دفع عبر المنصة»' }],
    [null, '', { kind: 'refused', message: 'ابدأ الدفع أولاً من «دفع عبر المنصة»' }],
    [41, '   ', { kind: 'refused', message: 'أدخل معرّف الدفع من ميسر' }],
    [41, ' pay_123 ', { kind: 'send', paymentId: 41, gatewayPaymentId: 'pay_123' }],
  ])('for payment %j and the typed id %j', (paymentId, typed, step) => {
    expect(manualConfirmStepOf(paymentId, typed)).toEqual(step);
  });
});
