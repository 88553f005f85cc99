/*
 * Checks the lenient JSON readers with tables of inputs, each row a value and what must come out.
 * A usable value passes through or is converted, and one of the wrong kind gives a fallback
 * instead of an exception. The tests call the functions directly and share no state.
 */
import { describe, expect, it } from 'vitest';
import { _b, _i, _l, _m, _s, at, parseJsonObject } from './readers';

describe('_s reads a text', () => {
  it.each([
    [null, ''],
    [undefined, ''],
    ['', ''],
    ['Tavlô', 'Tavlô'],
    [42, '42'],
    [-7, '-7'],
    [1.5, '1.5'],
    [true, 'true'],
    [false, 'false'],
  ])('%j reads %j', (v, expected) => {
    expect(_s(v)).toBe(expected);
  });

  it('gives some text for an array or object, even one nested too deep to write out', () => {
    expect(_s([1, 'a'])).toBe('[1,"a"]');
    // Where JSON.stringify overflows the stack on such a value, `_s` catches the error and gives
    // an empty text; as that depends on the engine's stack, only the type is checked.
    const deep = JSON.parse(`${'['.repeat(200_000)}${']'.repeat(200_000)}`);
    expect(typeof _s(deep)).toBe('string');
  });
});

describe('_i reads an integer', () => {
  it.each([
    [12, 12],
    ['12', 12],
    ['-3', -3],
    ['+4', 4],
    ['-0', 0],
    [-0, 0],
    [0, 0],
  ])('%j reads %j', (v, expected) => {
    // Object.is tells -0 from 0, so the "-0" and -0 rows hold only because `_i` adds 0 to its
    // result.
    expect(Object.is(_i(v), expected)).toBe(true);
  });

  it.each([
    ['3.0'],
    ['abc'],
    [null],
    [undefined],
    [''],
    [' 12'],
    ['12abc'],
    ['0x10'],
    ['1e3'],
    [12.5],
    [true],
    [[12]],
    [{ n: 12 }],
    [2 ** 53],
    ['99999999999999999999'],
    [1e300],
    [Number.NaN],
    [Number.POSITIVE_INFINITY],
  ])('%j reads the default', (v) => {
    expect(_i(v)).toBe(0);
    // A second default shows that the 0 above was the default and not a parsed value; 2 ** 53, for
    // one, is just past the safe range.
    expect(_i(v, 9)).toBe(9);
  });
});

describe('_b reads a switch', () => {
  it.each([[true], [1], [1.0], ['1']])('%j is true', (v) => {
    expect(_b(v)).toBe(true);
  });

  it.each([['true'], [0], ['0'], [2], [null], [undefined], [false], [''], ['yes'], [[1]], [{}]])(
    '%j is false',
    (v) => {
      expect(_b(v)).toBe(false);
    },
  );
});

describe('_l and _m take only their own kind', () => {
  it.each([[null], [undefined], ['[]'], [3], [{ length: 1, 0: 'a' }]])('_l(%j) is empty', (v) => {
    expect(_l(v)).toEqual([]);
  });

  it('_l keeps an array as it is', () => {
    const list = [1, 'a', null];
    expect(_l(list)).toBe(list);
  });

  it.each([[null], [undefined], [[]], [['a']], ['{}'], [0]])('_m(%j) is empty', (v) => {
    expect(_m(v)).toEqual({});
  });

  it('_m keeps an object as it is', () => {
    const map = { a: 1 };
    expect(_m(map)).toBe(map);
  });
});

describe('at reads own members only', () => {
  it.each([['constructor'], ['toString'], ['__proto__'], ['hasOwnProperty']])(
    'a missing %s is absent',
    (key) => {
      expect(at({}, key)).toBeUndefined();
    },
  );

  it('reads a member named __proto__ that came in the JSON', () => {
    // JSON.parse makes `__proto__` an own member instead of setting the prototype, so the first
    // read finds it and `title` is not inherited through it.
    const map = _m(JSON.parse('{"__proto__": {"title": "x"}}'));
    expect(at(map, '__proto__')).toEqual({ title: 'x' });
    expect(at(map, 'title')).toBeUndefined();
  });
});

describe('parseJsonObject', () => {
  it.each([
    ['{"a":1}', { a: 1 }],
    ['{}', {}],
    ['[1]', undefined],
    ['"text"', undefined],
    ['null', undefined],
    ['{"a":', undefined],
    ['', undefined],
  ])('reads %j as %j', (text, expected) => {
    expect(parseJsonObject(text)).toEqual(expected);
  });
});
