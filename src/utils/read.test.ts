/*
 * Exercises the JSON field readers through tables of values stored under one key, `k`. The shared
 * `Reader` signature lets one test body run them all, with lambdas supplying the element callback
 * where one is needed. The cases separate three outcomes: a value, undefined for absence, and a
 * thrown `RecordReadError`.
 */
import {
  decodeJsonMap,
  readBool,
  readInt,
  readListOf,
  readListOrEmpty,
  readObject,
  readReal,
  readText,
  RecordReadError,
  type JsonMap,
} from './read';

type Reader = (map: JsonMap, key: string) => unknown;
/**
 * Reads `v` without checking it, so a failure comes from the reader under test.
 */
const element = (map: JsonMap): unknown => map.v;

describe('typed readers', () => {
  // `JSON.parse('3.0')` yields the number 3, so `Number.isInteger` accepts it.
  it.each<[string, Reader, unknown, unknown]>([
    ['an integer', readInt, 7, 7],
    ['an integer written as 3.0 in JSON', readInt, JSON.parse('3.0'), 3],
    ['an integer as a real number', readReal, 120, 120],
    ['a real number', readReal, 12.5, 12.5],
    ['a text', readText, 'Lale', 'Lale'],
    ['an empty text', readText, '', ''],
    ['false', readBool, false, false],
    ['an object', (m, k) => readObject(m, k, element), { v: 1 }, 1],
    ['a list', (m, k) => readListOf(m, k, element), [{ v: 1 }, { v: 2 }], [1, 2]],
  ])('reads %s', (_case, read, value, expected) => {
    expect(read({ k: value }, 'k')).toEqual(expected);
  });

  it.each<[string, Reader]>([
    ['readInt', readInt],
    ['readReal', readReal],
    ['readText', readText],
    ['readBool', readBool],
    ['readObject', (m, k) => readObject(m, k, element)],
    ['readListOf', (m, k) => readListOf(m, k, element)],
  ])('%s gives undefined for a missing key and for null', (_name, read) => {
    expect(read({}, 'k')).toBeUndefined();
    expect(read({ k: null }, 'k')).toBeUndefined();
  });

  // `JSON.parse('1e400')` overflows to Infinity, which `Number.isFinite` rejects. The bad list
  // fails at its second element, after `{ v: 1 }` was read.
  it.each<[string, Reader, unknown]>([
    ['a real number as an integer', readInt, 1.5],
    ['a numeric text as an integer', readInt, '7'],
    ['a text as a real number', readReal, '12.5'],
    ['a number beyond the range of a real number', readReal, JSON.parse('1e400')],
    ['a number as a text', readText, 12],
    ['a 0/1 as a truth value', readBool, 1],
    ['a text as a truth value', readBool, 'true'],
    ['a list as an object', (m, k) => readObject(m, k, element), [{ v: 1 }]],
    ['a text as an object', (m, k) => readObject(m, k, element), 'x'],
    ['a list element that is no object', (m, k) => readListOf(m, k, element), [{ v: 1 }, 2]],
  ])('fails on %s', (_case, read, value) => {
    expect(() => read({ k: value }, 'k')).toThrow(RecordReadError);
  });

  // Unlike in `readObject`, a value of the wrong kind counts as absent here; only a bad element
  // inside a real list throws.
  it.each([
    ['an object', { v: 1 }],
    ['a text', 'x'],
    ['a number', 3],
  ])('a list reader leaves %s absent, or empty where the list is never absent', (_case, value) => {
    expect(readListOf({ k: value }, 'k', element)).toBeUndefined();
    expect(readListOrEmpty({ k: value }, 'k', element)).toEqual([]);
  });

  // "<html>" and the empty text fail in `JSON.parse`; the other three parse but are refused by
  // `asJsonMap`, with the same error type.
  it.each([
    ['not JSON', '<html>'],
    ['a JSON list', '[1]'],
    ['a JSON text', '"ok"'],
    ['JSON null', 'null'],
    ['empty', ''],
  ])('a body that is %s cannot be decoded into a record', (_case, text) => {
    expect(() => decodeJsonMap(text)).toThrow(RecordReadError);
  });
});
