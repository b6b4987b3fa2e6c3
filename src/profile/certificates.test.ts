/*
 * Runs entryFiles over small document lists and compares the upload names of the files it returns,
 * with undefined standing for no file. The types come from the real certificateTypeOf and
 * transcriptTypeOf, so the tag format written and the tag format parsed are checked together.
 */
import { certificateTypeOf, entryFiles, transcriptTypeOf } from './certificates';

const LEVEL = 'Bachelor Degree';
const CERT = { id: 4, type: certificateTypeOf(LEVEL, 1734), original_name: 'bcom.pdf', path: 'storage/documents/0a1b.pdf', url: 'http://s/documents/view/0a1b.pdf' };
const TRANSCRIPT = { id: 5, type: transcriptTypeOf(LEVEL, 1734), original_name: 'bcom-results.pdf', path: 'storage/documents/9f8e.pdf' };
/**
 * Same level as CERT but tag 1999 instead of 1734, so level alone cannot tell them apart. OTHER
 * comes first in the first row and last in the third, which shows that the stored path decides and
 * not the position.
 */
const OTHER = { id: 6, type: certificateTypeOf(LEVEL, 1999), original_name: 'bsc.pdf', path: 'storage/documents/7c7c.pdf' };

describe('entryFiles', () => {
  test.each<[string, Record<string, unknown>, unknown[], string | undefined, string | undefined]>([
    ['by the stored path, with the transcript of the same tag', { degree_level: LEVEL, certificate_path: CERT.path }, [OTHER, CERT, TRANSCRIPT], 'bcom.pdf', 'bcom-results.pdf'],
    // The documents page hands back records that carry the URL only.
    ['by the file name when the list holds URLs', { degree_level: LEVEL, certificate_path: CERT.path }, [{ ...CERT, path: undefined, uri: CERT.url }], 'bcom.pdf', undefined],
    ['not the other entry of the same level', { degree_level: LEVEL, certificate_path: OTHER.path }, [CERT, TRANSCRIPT, OTHER], 'bsc.pdf', undefined],
    ['none for an entry without a certificate path', { degree_level: LEVEL }, [CERT, TRANSCRIPT], undefined, undefined],
    ['none when the path names a file that is not a certificate', { degree_level: LEVEL, certificate_path: TRANSCRIPT.path }, [TRANSCRIPT], undefined, undefined],
  ])('%s', (_label, entry, documents, certificate, transcript) => {
    const files = entryFiles(entry, documents);
    expect(files.certificate?.original_name).toBe(certificate);
    expect(files.transcript?.original_name).toBe(transcript);
  });
});
