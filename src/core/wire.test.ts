/*
 * Fixes what the readers of service answers give for odd input: values that cannot become text,
 * values that hold nothing, and payloads of the wrong shape. Several tables run two readers over
 * the same value, because their differences are what callers rely on: null means a failed read,
 * while an empty list is a real answer.
 */
import {
  displayTextOf,
  firstDisplayText,
  firstGiven,
  firstGivenValue,
  readListAnswer,
  readListMember,
  readRecordAnswer,
  textOf,
} from './wire';

// String() throws here because neither toString nor valueOf yields a primitive. The record still
// counts as given, so firstGiven returns its empty text and never reaches the fallback 'x'.
test('a record that JSON gave a non-function toString turns into no text instead of throwing', () => {
  const odd = JSON.parse('{"toString": 1}');
  expect(textOf(odd)).toBe('');
  expect(textOf(Object.create(null))).toBe('');
  expect(firstGiven([odd], 'x')).toBe('');
  expect([textOf(12), textOf('a'), textOf(true)]).toEqual(['12', 'a', 'true']);
});

// The two readers differ on values that are no text: `textOf` turns them into text, the display reader skips them.
test.each<[string, unknown, string, string | null]>([
  ['a text', 'Arusha', 'Arusha', 'Arusha'],
  ['a number', 12, '12', '12'],
  ['an infinite number', Infinity, 'Infinity', null],
  ['a boolean', true, 'true', null],
  ['an object', { name: 'x' }, '[object Object]', null],
  ['a list', ['a'], 'a', null],
])('%s: textOf and displayTextOf', (_name, value, text, display) => {
  expect(textOf(value)).toBe(text);
  expect(displayTextOf(value)).toBe(display);
  expect(firstGiven([value], 'fallback')).toBe(text);
  // Each value in the table is given, so a null display text is the sole reason to move on to
  // 'next'.
  expect(firstDisplayText([value, 'next'], 'fallback')).toBe(display ?? 'next');
});

test('firstDisplayText skips what holds nothing, as firstGiven does', () => {
  // Zero would read as the display text "0"; it is skipped because the reader also asks isGiven.
  expect(firstDisplayText([0, '', null, false, NaN, undefined], 'fallback')).toBe('fallback');
  expect(firstGiven([0, '', null, false, NaN, undefined], 'fallback')).toBe('fallback');
});

test('firstGivenValue keeps the value as it is and skips what holds nothing', () => {
  expect(firstGivenValue([0, '', null, false, NaN, 3.8, 'x'])).toBe(3.8);
  expect(firstGivenValue([undefined, ''])).toBeUndefined();
});

// `undefined` is what a call returns for a 2xx answer without a JSON body.
test.each<[string, unknown, unknown[] | null, unknown[] | null]>([
  ['an empty or non-JSON body', undefined, null, null],
  ['null', null, null, null],
  ['a text', 'OK', null, null],
  ['a number', 0, null, null],
  ['a list', [1], [1], null],
  ['an empty list', [], [], null],
  ['a page of items', { items: [1], total: 1 }, [1], [1]],
  ['an empty page', { items: [], total: 0 }, [], []],
  ['an object without the list', { total: 0 }, [], []],
  ['a non-list items', { items: 'none' }, null, null],
])('a list answer holding %s', (_case, payload, asListAnswer, asItems) => {
  expect(readListAnswer(payload)).toEqual(asListAnswer);
  // A bare list passes readListAnswer but not this reader, which needs an object around the
  // member.
  expect(readListMember(payload, 'items')).toEqual(asItems);
});

test('a record answer needs at least one member', () => {
  expect([undefined, null, 'OK', [], {}].map(readRecordAnswer)).toEqual([null, null, null, null, null]);
  expect(readRecordAnswer({ id: 1 })).toEqual({ id: 1 });
});
