/*
 * Checks how an untyped gateway block becomes the card client's configuration, and how the return
 * address is cut from an API base address. The readers are pure, while the address setter and
 * getter share one module variable.
 */
import { readPaymentConfig, cardCallbackUrl, cardCallbackUrlOf, setCardCallbackUrl } from './paymentConfig';

const DEFAULT_URL = 'https://gateway.example/v1/payments';

describe('_paymentConfig', () => {
  it('reads every value of a full gateway block', () => {
    const config = readPaymentConfig(
      {
        publishable_key: '  pk_test_demo ',
        amount_halalas: 115000,
        metadata: { payment_id: 7, contract_id: '3', note: null, flags: { a: 1 } },
        moyasar_payments_url: ' https://pay.example/payments ',
        description: 'اشتراك',
      },
      DEFAULT_URL,
    );
    // Key and address lose their outer spaces; metadata turns into text value by value: 7 becomes
    // '7', null an empty string, and the nested map its JSON.
    expect(config).toEqual({
      amountHalalas: 115000,
      description: 'اشتراك',
      publishableKey: 'pk_test_demo',
      metadata: { payment_id: '7', contract_id: '3', note: '', flags: '{"a":1}' },
      paymentsUrl: 'https://pay.example/payments',
    });
  });

  it('falls back for a block with none of the optional values', () => {
    expect(readPaymentConfig({ publishable_key: 'pk' }, DEFAULT_URL)).toEqual({
      amountHalalas: 0,
      description: 'QORLA enrollment',
      publishableKey: 'pk',
      metadata: {},
      paymentsUrl: DEFAULT_URL,
    });
  });

  // What cannot be read as an integer ends as 0 through the reader's ?? fallback instead of
  // throwing.
  it.each<[string, unknown, number]>([
    ['an integer', 15000, 15000],
    ['integer text', '15000', 15000],
    ['text that is no number', 'abc', 0],
    ['a list', [1], 0],
  ])('reads an amount given as %s', (_, amount, halalas) => {
    expect(readPaymentConfig({ amount_halalas: amount }, DEFAULT_URL).amountHalalas).toBe(halalas);
  });

  // Both trim to an empty string, which ?? would let through, so the reader compares with ''
  // explicitly.
  it.each(['', '   '])('keeps the default endpoint for the payments address %j', (url) => {
    expect(readPaymentConfig({ moyasar_payments_url: url }, DEFAULT_URL).paymentsUrl).toBe(DEFAULT_URL);
  });

  it('passes no metadata when the block carries no map', () => {
    expect(readPaymentConfig({ metadata: ['payment_id'] }, DEFAULT_URL).metadata).toEqual({});
  });
});

describe('the card return address', () => {
  // Port, path, query and fragment all drop out, and URL parsing lower-cases the host:
  // Host.Example:8443 gives host.example.
  it.each([
    ['https://api.qorlan.app/api', 'https://api.qorlan.app/'],
    ['http://127.0.0.1:8788/api', 'http://127.0.0.1/'],
    ['https://Host.Example:8443/deep/path/api/?x=1#y', 'https://host.example/'],
  ])('for the base address %s is %s', (baseUrl, callback) => {
    expect(cardCallbackUrlOf(baseUrl)).toBe(callback);
  });

  // Nothing resets the variable, so the address set here remains for any test added below.
  it('stays set once the card page has set it', () => {
    setCardCallbackUrl('http://10.0.2.2:8000/api');
    expect(cardCallbackUrl()).toBe('http://10.0.2.2/');
  });
});
