/*
 * Checks how loosely shaped service answers become document records, and how those records are
 * then replaced and titled. Nothing is mocked: plain objects go in and the returned values are
 * compared. A fixed `now` is passed wherever an expected id or date depends on the clock. The
 * upload and education-title tests build their records with `mapDocuments`, so a change to its
 * defaults can fail them too.
 */
import { documentsAfterUpload, fileSizeText, mapDocuments, shownTitle, storedInSlot, uploadedCvUrlOf } from './documentRecords';

describe('fileSizeText', () => {
  // Halves round up (1536 / 1024 = 1.5 gives 2 KB) and small files are lifted to 1 KB (100 bytes
  // would round to 0). A string counts only when it already holds "KB", so '1536' is as unknown as
  // NaN.
  test.each<[unknown, string]>([
    [1536, '2 KB'],
    [512, '1 KB'],
    [100, '1 KB'],
    [1024 * 2.5, '3 KB'],
    [3145728, '3072 KB'],
    [0, 'PDF'],
    [-5, 'PDF'],
    [NaN, 'PDF'],
    [undefined, 'PDF'],
    ['1536', 'PDF'],
    ['120 KB', '120 KB'],
  ])('%p is %p', (bytes, text) => {
    expect(fileSizeText(bytes)).toBe(text);
  });
});

describe('mapDocuments', () => {
  // 21:00 at UTC-5 is 02:00 UTC the next day. The default upload date is cut from the ISO text, so
  // it comes out as 2026-05-05, not the 4th.
  const now = new Date('2026-05-04T21:00:00-05:00');

  test('a service document becomes a record with its own fields', () => {
    expect(
      mapDocuments(
        [{ id: 9, type: 'Curriculum Vitae (CV)', title: 'CV 2026', original_name: 'cv.pdf', size: 1536, uploaded_at: '2026-01-02T10:00:00Z', url: 'http://s/d/9' }],
        now,
      ),
    ).toEqual([
      { id: '9', type: 'Curriculum Vitae (CV)', title: 'CV 2026', filename: 'cv.pdf', original_name: 'cv.pdf', size: '2 KB', uploadDate: '2026-01-02', status: 'verified', scoreImpact: '10%', uri: 'http://s/d/9' },
    ]);
  });

  test('an empty entry gets every default and no optional fields', () => {
    const [record] = mapDocuments([{}], now);
    // The type falls back first, and the title and both file names are then derived from it, which
    // is why one phrase fills four fields.
    expect(record).toEqual({
      id: `doc_0_${now.getTime()}`,
      type: 'Other Supporting Document',
      title: 'Other Supporting Document',
      filename: 'Other Supporting Document.pdf',
      original_name: 'Other Supporting Document.pdf',
      size: 'PDF',
      uploadDate: '2026-05-05',
      status: 'verified',
    });
    expect(JSON.parse(JSON.stringify(record))).not.toHaveProperty('uri');
  });

  // Each row sets one or two fields and compares only the fields it names; the remaining defaults
  // are covered by the test above.
  test.each<[string, Record<string, unknown>, Partial<Record<string, unknown>>]>([
    ['category names the type', { category: 'Birth Certificate' }, { type: 'Birth Certificate', scoreImpact: '5%' }],
    ['filename when no original name', { filename: 'f.png' }, { filename: 'f.png', original_name: 'f.png' }],
    ['uploadDate when no uploaded_at', { uploadDate: '2025-12-01' }, { uploadDate: '2025-12-01' }],
    ['a KB text is kept', { size: '88 KB' }, { size: '88 KB' }],
    ['uri, then path', { path: 'storage/d/1.pdf' }, { uri: 'storage/d/1.pdf' }],
    ['scoreImpact ignores case', { type: 'my cv' }, { scoreImpact: '10%' }],
  ])('%s', (_name, entry, expected) => {
    expect(mapDocuments([entry], now)[0]).toMatchObject(expected);
  });

  test('each unnamed entry gets an id of its place; a value that is not a list gives none', () => {
    // Both ids share the same milliseconds, so the index alone keeps unnamed entries of one list
    // apart.
    expect(mapDocuments([{}, {}], now).map((d) => d.id)).toEqual([`doc_0_${now.getTime()}`, `doc_1_${now.getTime()}`]);
    // An answer that wraps the list is not unwrapped here; `documentListOf` does that before
    // mapping.
    expect(mapDocuments({ documents: [] })).toEqual([]);
    expect(mapDocuments(null)).toEqual([]);
    expect(mapDocuments([{ type: 'Passport (Bio-Data Page)' }])[0]).not.toHaveProperty('scoreImpact');
  });
});

test("an education entry's files show their type without the app's tag, as an untitled card", () => {
  const [certificate, other] = mapDocuments([
    { id: 1, type: 'Academic Certificate - Diploma #1798955975357', original_name: 'diploma.pdf' },
    { id: 2, type: 'Other Supporting Document', title: 'Award #3', original_name: 'award.pdf' },
  ]);
  expect(certificate.title).toBe('Academic Certificate - Diploma');
  // This type is no known category, so the title is compared with the type and with the type less
  // its tag. It equals the second, hence no title.
  expect(shownTitle(certificate)).toBeNull();
  // A "#" the user typed is the user's own.
  expect(shownTitle(other)).toBe('Award #3');
});

describe('documentsAfterUpload', () => {
  const now = new Date('2026-05-04T10:00:00Z');
  const held = mapDocuments(
    [
      { id: 1, type: 'Birth Certificate', original_name: 'old-rita.pdf' },
      { id: 2, type: 'Driving License', original_name: 'licence.png' },
    ],
    now,
  );
  const picked = { name: 'rita-2026.pdf', sizeText: '2 KB', uri: 'file:///cache/rita-2026.pdf' };

  test("without the service's list, the new file replaces its category's and stands first", () => {
    // The type is matched trimmed and in lower case, so the padded text still finds record 1. The
    // answer gives only an id; the name, size and address come from the picked file.
    const list = documentsAfterUpload({ document: { id: 9 } }, held, { type: ' birth certificate ', title: 'RITA', picked, now });
    expect(list.map((d) => [d.id, d.original_name])).toEqual([
      ['9', 'rita-2026.pdf'],
      ['2', 'licence.png'],
    ]);
    expect(list[0]).toMatchObject({ uploadDate: '2026-05-04', size: '2 KB', scoreImpact: '5%', uri: 'file:///cache/rita-2026.pdf', title: 'RITA' });
  });

  test("the service's whole list wins when it sends one", () => {
    // Neither held record nor the picked file survives: the served list is mapped alone, without
    // merging.
    const list = documentsAfterUpload({ documents: [{ id: 3, type: 'Curriculum Vitae (CV)' }] }, held, { type: 'Curriculum Vitae (CV)', title: 'CV', picked, now });
    expect(list.map((d) => d.id)).toEqual(['3']);
  });

  test('the CV address handed back: the stored document, else the answer, else the local file', () => {
    expect(uploadedCvUrlOf({ document: { url: 'http://s/a' }, url: 'http://s/b' }, 'file:///x')).toBe('http://s/a');
    expect(uploadedCvUrlOf({ url: 'http://s/b' }, 'file:///x')).toBe('http://s/b');
    expect(uploadedCvUrlOf(null, 'file:///x')).toBe('file:///x');
  });
});

describe('the stored file an upload replaces', () => {
  // `as const` keeps the status a literal, as `DocumentRecord` requires; a plain string would not
  // type-check.
  const doc = (id: string, type: string, title: string) => ({ id, type, title, filename: 'f.pdf', original_name: 'f.pdf', size: 'PDF', uploadDate: '2026-01-01', status: 'verified' as const });
  // Records 3 and 4 stand for untitled papers, one titled with its type and the other with its
  // category's Swahili label. Record 2 shares its type with 3, so only the title can tell them
  // apart.
  const LIST = [
    doc('1', 'Curriculum Vitae (CV)', 'Official Resume'),
    doc('2', 'Recommendation Letter', 'Letter from CRDB'),
    doc('3', 'Recommendation Letter', 'Recommendation Letter'),
    doc('4', 'Other Supporting Document', 'Nyaraka Nyingine / Supporting Document'),
  ];

  // A CV is found by type alone because that type holds one file. Letters and other papers need a
  // matching title, and an empty typed title matches only a record titled with its type or label,
  // so it picks 3 and passes over 2.
  test.each([
    ['a CV, whatever title is typed', 'Curriculum Vitae (CV)', 'Something else', '1'],
    ['a letter of the same title, case and blanks aside', 'Recommendation Letter', 'LETTER FROM crdb', '2'],
    ['a letter of a new title', 'Recommendation Letter', 'Letter from Vodacom', undefined],
    ['an untitled letter: the untitled one', 'Recommendation Letter', '', '3'],
    ['an untitled paper kept under its Swahili label', 'Other Supporting Document', '', '4'],
    ['a type with nothing stored', 'Birth Certificate', '', undefined],
  ])('%s', (_label, type, typed, id) => {
    expect(storedInSlot(LIST, type, typed)?.id).toBe(id);
  });

  // Titles are compared with case folded, so "recommendation letter" counts as the type itself,
  // and a blank title is dropped before any comparison.
  test.each([
    ['a typed title', doc('1', 'Recommendation Letter', 'Letter from CRDB'), 'Letter from CRDB'],
    ['the type as title', doc('1', 'Recommendation Letter', 'recommendation letter'), null],
    ["the category's label", doc('1', 'Curriculum Vitae (CV)', 'Curriculum Vitae (CV) / Resume'), null],
    ['no title', doc('1', 'Birth Certificate', ' '), null],
  ])('a card shows %s as %p', (_label, record, shown) => {
    expect(shownTitle(record)).toBe(shown);
  });
});
