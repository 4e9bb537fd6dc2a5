/*
 * Puts each code through both table shapes `codeLabelAr` accepts, a Map and a plain record, and
 * expects the same answer from the two.
 */
import { describe, expect, it } from 'vitest';
import { codeLabelAr, UNKNOWN_CODE_LABEL } from './codeLabels';

const asMap = new Map<unknown, string>([['active', 'نشط']]);
/**
 * The literal inherits `constructor` from `Object.prototype`, so that row depends on the lookup
 * asking for own keys.
 */
const asRecord: Readonly<Record<string, string>> = { active: 'نشط' };

describe('codeLabelAr', () => {
  it.each([
    ['a known code', 'active', 'نشط'],
    ['a code in another letter case', 'ACTIVE', UNKNOWN_CODE_LABEL],
    ['an unknown code', 'cancelled', UNKNOWN_CODE_LABEL],
    ['a name of the object prototype', 'constructor', UNKNOWN_CODE_LABEL],
    ['a number', 7, UNKNOWN_CODE_LABEL],
    ['an object', { value: 'active' }, UNKNOWN_CODE_LABEL],
  ])('%s reads the same through a Map and a record', (_case, code, expected) => {
    expect(codeLabelAr(asMap, code)).toBe(expected);
    expect(codeLabelAr(asRecord, code)).toBe(expected);
  });
});
