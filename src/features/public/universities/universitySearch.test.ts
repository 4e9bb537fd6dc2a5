/*
 * Checks which universities a search text keeps, comparing ids so that both the selection and its
 * order are covered.
 */
import { describe, expect, it } from 'vitest';
import { applyFilters } from './universitySearch';

const ksu = { id: 1, name_ar: 'جامعة الملك سعود', name_en: 'King Saud University' };
const pnu = { id: 2, name_ar: 'جامعة الأميرة نورة', name_en: 'Princess Nourah University' };
/**
 * Has no English name key at all, unlike the next record, whose Arabic name is null.
 */
const imam = { id: 3, name_ar: 'جامعة الإمام' };
/**
 * A number as a name: "203" finds it only because 2030 is turned into text first.
 */
const numbered = { id: 4, name_ar: null, name_en: 2030 };
const all = [ksu, pnu, imam, numbered];

describe('_applyFilters', () => {
  it.each<[string, string, number[]]>([
    ['no search text keeps every university in order', '', [1, 2, 3, 4]],
    ['an Arabic part of a name', 'الملك', [1]],
    ['an English name in other letter case', 'kING sAUD', [1]],
    ['a text shared by several names, in loaded order', 'university', [1, 2]],
    ['a name absent in one language counts as empty there', 'الإمام', [3]],
    ['a name that is not text is searched as its text', '203', [4]],
    ['a trailing space keeps only names holding that space', 'saud ', [1]],
    ['a text not trimmed: a leading space that no name holds there', ' king', []],
    ['spaces only keep the names holding that run of spaces', '  ', []],
    ['a single space keeps every name with a space', ' ', [1, 2, 3]],
    ['a text that matches nothing', 'xyz', []],
  ])('%s', (_case, text, ids) => {
    // Comparing the ids in sequence makes a reordered result fail too.
    expect(applyFilters(all, text).map((university) => university.id)).toEqual(ids);
  });

  it('gives a new list, never the loaded one', () => {
    // Checks identity, not content: the empty search takes its own branch, which must copy the
    // list.
    expect(applyFilters(all, '')).not.toBe(all);
  });
});
