/*
 * Checks the phone's upload part with a plain recording object in place of FormData, so that the
 * arguments of `append` are compared exactly as given.
 */
import { appendFilePart } from './uploadPart';

test('on the phone the file part is the picked file\'s address, name and type, read by the HTTP client', async () => {
  const appended: unknown[][] = [];
  const form = { append: (...args: unknown[]) => appended.push(args) } as unknown as FormData;
  await appendFilePart(form, 'photo', { uri: 'file:///cache/a.png', name: 'a.png', type: 'image/png' });
  expect(appended).toEqual([['photo', { uri: 'file:///cache/a.png', name: 'a.png', type: 'image/png' }]]);
});
