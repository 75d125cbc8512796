/*
 * Pins down that a plain object and a Map read as the same argument map, that the other inputs
 * tried give an empty one, and that only a real true sets a flag.
 */
import { describe, expect, it } from 'vitest';
import { argMap, boolArg } from './routeArgs';

describe('argMap', () => {
  it.each([
    ['a plain object', { day: '2024-05-01' }, { day: '2024-05-01' }],
    ['a Map', new Map([['day', '2024-05-01']]), { day: '2024-05-01' }],
    ['no argument', undefined, {}],
    ['null', null, {}],
    ['a single value', '2024-05-01', {}],
    ['a list', ['2024-05-01'], {}],
  ])('reads %s', (_name, args, map) => {
    expect(argMap(args)).toEqual(map);
  });

  it('reads a flag only when it is true', () => {
    const map = argMap({ a: true, b: 'true', c: 1, d: null });
    // The key e is absent from the map, covering the missing flag.
    expect(['a', 'b', 'c', 'd', 'e'].map((k) => boolArg(map, k))).toEqual([true, false, false, false, false]);
  });
});
