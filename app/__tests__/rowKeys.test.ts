/*
 * Checks that rows get distinct keys within one list, and that a single id reads as text or as an
 * empty string. Ids are percent-encoded, so a bare "#" in a key marks a place or a repeat.
 */
import { idText, rowKeys } from '../rowKeys';

describe('rowKeys', () => {
  it.each<[string, unknown[], string[]]>([
    ['plain ids', ['a1', 2, 'b'], ['a1', '2', 'b']],
    ['a repeat, counted from its first row', ['a1', 'b', 'a1', 'a1'], ['a1', 'b', 'a1#2', 'a1#3']],
    ['a number and its text are one id', [7, '7'], ['7', '7#2']],
    [
      'ids the writer refuses, by place',
      [undefined, null, '', '.', '..', '\ud800'],
      ['#0', '#1', '#2', '#3', '#4', '#5'],
    ],
    [
      'an id that looks like a repeat or a place',
      ['a1#2', '#1', 'a1', 'a1'],
      ['a1%232', '%231', 'a1', 'a1#2'],
    ],
    ['a path-like id', ['a/b?c', 'a/b?c'], ['a%2Fb%3Fc', 'a%2Fb%3Fc#2']],
  ])('%s', (_name, ids, keys) => {
    expect(rowKeys(ids)).toEqual(keys);
  });

  it('an object with its own "toString" key gets a key of its own', () => {
    // Turning this object into a string throws, because its own "toString" is not callable; both
    // copies therefore fall back to their places, "#0" and "#1".
    const odd: unknown = JSON.parse('{"toString":"x"}');
    expect(rowKeys([odd, odd, 'x'])).toEqual(['#0', '#1', 'x']);
  });
});

describe('idText', () => {
  it.each<[unknown, string]>([
    ['a/b', 'a/b'],
    [12, '12'],
    [Number.NaN, ''],
    [null, ''],
    [JSON.parse('{"toString":"x"}'), ''],
  ])('%p reads %p', (id, text) => {
    expect(idText(id)).toBe(text);
  });
});
