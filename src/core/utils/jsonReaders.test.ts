import { describe, expect, it } from 'vitest';
import { _asStringKeyedMap, isJsonObject, jsonTextForm } from '@/core/utils/jsonReaders';

describe('isJsonObject', () => {
  it.each<[unknown, boolean]>([
    [{}, true],
    [JSON.parse('{"a":1}'), true],
    [Object.create(null), true],
    [[], false],
    [null, false],
    ['{}', false],
    [new Map(), false],
    [new Date(0), false],
  ])('%o is a JSON object: %s', (value, expected) => {
    expect(isJsonObject(value)).toBe(expected);
  });
});

describe('_asStringKeyedMap', () => {
  it('returns a JSON object unchanged', () => {
    const object = { a: 1 };
    expect(_asStringKeyedMap(object)).toBe(object);
  });

  it('copies a map with every key in its text form', () => {
    expect(_asStringKeyedMap(new Map<unknown, unknown>([[1, 'a'], ['b', 2]]))).toStrictEqual({ 1: 'a', b: 2 });
  });

  it.each([[[1]], ['text'], [3], [null], [undefined]])('gives none for %o', (value) => {
    expect(_asStringKeyedMap(value)).toBeNull();
  });
});

describe('jsonTextForm', () => {
  it.each<[unknown, string]>([
    ['as is ', 'as is '],
    [12.5, '12.5'],
    [true, 'true'],
    [null, 'null'],
    [['a', 1], '["a",1]'],
    [{ a: 'b' }, '{"a":"b"}'],
  ])('%o has the text form %j', (value, text) => {
    expect(jsonTextForm(value)).toBe(text);
  });
});
