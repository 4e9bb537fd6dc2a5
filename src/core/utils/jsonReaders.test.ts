/*
 * Pins the lenient readers that turn decoded JSON of uncertain shape into objects, lists, text and
 * numbers. Most tables pair an input with the exact result, including the fallback for unusable
 * input: null for some readers, an empty object, list or text for others. The shape tests feed the
 * same data to several readers, because these differ just in how they treat a nested "data"
 * member.
 */
import { describe, expect, it } from 'vitest';
import {
  asInt,
  asNumberOrNumericText,
  asStringKeyedMap,
  objectMap,
  innerObject,
  isJsonObject,
  jsonTextForm,
  listInnerFirst,
  listOfObjects,
  nonEmptyTextOf,
  objectInnerFirst,
  parseJsonObject,
  textOf,
} from '@/core/utils/jsonReaders';

describe('isJsonObject', () => {
  // The check looks at the prototype: `Object.prototype` or none passes. A `Map` or a `Date` is an
  // object too, but has its own prototype and fails.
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
    // `toBe` compares identity: the caller gets its own object back, so a change to the result
    // also changes the input. A `Map`, by contrast, is copied.
    expect(asStringKeyedMap(object)).toBe(object);
  });

  it('copies a map with every key in its text form', () => {
    expect(asStringKeyedMap(new Map<unknown, unknown>([[1, 'a'], ['b', 2]]))).toStrictEqual({ 1: 'a', b: 2 });
  });

  // The outer array of each row holds the arguments, so `[[1]]` passes the list `[1]`.
  it.each([[[1]], ['text'], [3], [null], [undefined]])('gives none for %o', (value) => {
    expect(asStringKeyedMap(value)).toBeNull();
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

describe('textOf and nonEmptyTextOf', () => {
  // Blank text counts as none in the last column, but text with content keeps its surrounding
  // spaces: " a " is tested trimmed and returned untrimmed. Zero and false are real values, not
  // absent ones.
  it.each<[unknown, string, string | null]>([
    [undefined, '', null],
    [null, '', null],
    ['', '', null],
    ['  ', '  ', null],
    [' a ', ' a ', ' a '],
    [0, '0', '0'],
    [false, 'false', 'false'],
    [{ a: 1 }, '{"a":1}', '{"a":1}'],
  ])('%o reads as %j, and as %j when blank counts as none', (value, text, nonEmpty) => {
    expect(textOf(value)).toBe(text);
    expect(nonEmptyTextOf(value)).toBe(nonEmpty);
  });
});

describe('_asInt', () => {
  // Numbers are truncated toward zero, but text with a fraction is refused: 17.9 gives 17, "17.9"
  // gives null. A leading zero does not mean octal, so "017" is 17. The twenty-digit text parses
  // but lies beyond the safe integer range, where rounding could turn one id into another.
  it.each<[unknown, number | null]>([
    [17, 17],
    [17.9, 17],
    [-17.9, -17],
    [-0.4, 0],
    ['17', 17],
    [' 17 ', 17],
    ['+17', 17],
    ['-17', -17],
    ['0x1F', 31],
    ['-0x1f', -31],
    ['017', 17],
    ['17a', null],
    ['17.9', null],
    ['', null],
    ['0x', null],
    ['99999999999999999999', null],
    [Number.NaN, null],
    [Number.POSITIVE_INFINITY, null],
    [true, null],
    [[17], null],
    [{ id: 17 }, null],
    [null, null],
    [undefined, null],
  ])('reads %o as %o', (value, expected) => {
    // `toBe` tells -0 from 0, so the -0.4 row also proves that the negative zero left by
    // truncation is turned into plain 0.
    expect(asInt(value)).toBe(expected);
  });
});

describe('_asNumberOrNumericText', () => {
  // The text must match a decimal pattern before `Number` sees it. `Number` alone would turn ""
  // into 0 and accept "Infinity".
  it.each<[unknown, number | null]>([
    [24.7136, 24.7136],
    ['24.7136000', 24.7136],
    [' 46.6 ', 46.6],
    ['-3', -3],
    ['1e2', 100],
    ['.5', 0.5],
    ['24.7a', null],
    ['NaN', null],
    ['Infinity', null],
    ['', null],
    [Number.NaN, null],
    [true, null],
    [null, null],
  ])('reads %o as %o', (value, expected) => {
    expect(asNumberOrNumericText(value)).toBe(expected);
  });
});

describe('the shapes of reply data', () => {
  const inner = { id: 4 };
  const wrapped = { data: inner, x: 1 };
  // When "data" is a list there is no inner object, so `objectInnerFirst` falls back to the whole
  // outer object while `innerObject` gives an empty one.
  it.each<[string, unknown, unknown, unknown, unknown]>([
    // data, object, object inner first, inner object
    ['an object wrapping one', wrapped, wrapped, inner, inner],
    ['a plain object', { x: 1 }, { x: 1 }, { x: 1 }, {}],
    ['an object whose "data" is a list', { data: [1] }, { data: [1] }, { data: [1] }, {}],
    ['a list', [inner], {}, {}, {}],
    ['text', 'x', {}, {}, {}],
    ['none', null, {}, {}, {}],
  ])('%s', (_name, data, object, objectFirst, onlyInner) => {
    expect(objectMap(data)).toStrictEqual(object);
    expect(objectInnerFirst(data)).toStrictEqual(objectFirst);
    expect(innerObject(data)).toStrictEqual(onlyInner);
  });

  it('keeps only the members of a list that are objects, in order', () => {
    expect(listOfObjects([{ a: 1 }, 5, 'x', null, [2], new Map([[1, 'b']]), { c: 3 }])).toStrictEqual([
      { a: 1 },
      { 1: 'b' },
      { c: 3 },
    ]);
    // An object is not searched for a list under "data" here; that is the job of `listInnerFirst`.
    expect(listOfObjects({ data: [{ a: 1 }] })).toStrictEqual([]);
  });

  // Each step into "data" uses up one level of depth. With `{ data: { data: [1] } }` and depth 1,
  // the first step reaches an object with depth 0 left, so the result is empty; depth 2 reaches
  // `[1]`.
  it.each<[string, unknown, number, unknown[]]>([
    ['a bare list', [1, 'x'], 1, [1, 'x']],
    ['a list under "data"', { data: [1] }, 1, [1]],
    ['a list two levels down, looking one level', { data: { data: [1] } }, 1, []],
    ['a list two levels down, looking two levels', { data: { data: [1] } }, 2, [1]],
    ['three levels down, looking two levels', { data: { data: { data: [1] } } }, 2, []],
    ['an object without a list', { data: { x: 1 } }, 2, []],
    ['text', 'x', 2, []],
  ])('finds %s', (_name, data, depth, list) => {
    expect(listInnerFirst(data, depth)).toStrictEqual(list);
  });
});

describe('parseJsonObject', () => {
  // Two different paths end in null: "[1]" and "null" are valid JSON but not objects, while "{not
  // json" and "" make `JSON.parse` throw, which is caught.
  it.each<[string, unknown]>([
    ['{"role":"driver"}', { role: 'driver' }],
    ['[1]', null],
    ['"text"', null],
    ['null', null],
    ['{not json', null],
    ['', null],
  ])('reads %j as %o', (text, expected) => {
    expect(parseJsonObject(text)).toStrictEqual(expected);
  });
});
