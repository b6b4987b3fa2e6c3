import { firstGiven, firstGivenValue, textOf } from './wire';

test('a record that JSON gave a non-function toString turns into no text instead of throwing', () => {
  const odd = JSON.parse('{"toString": 1}');
  expect(textOf(odd)).toBe('');
  expect(textOf(Object.create(null))).toBe('');
  expect(firstGiven([odd], 'x')).toBe('');
  expect([textOf(12), textOf('a'), textOf(true)]).toEqual(['12', 'a', 'true']);
});

test('firstGivenValue keeps the value as it is and skips what holds nothing', () => {
  expect(firstGivenValue([0, '', null, false, NaN, 3.8, 'x'])).toBe(3.8);
  expect(firstGivenValue([undefined, ''])).toBeUndefined();
});
