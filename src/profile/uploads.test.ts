/*
 * Checks, row by row, the name and MIME type that `uploadFileMeta` derives from an upload kind, a
 * URI and an optional file name. The rows cover the order of fallbacks: the given name, the URI's
 * last segment, then the kind's default name.
 */
import { uploadFileMeta, type UploadKind } from './uploads';

describe('uploadFileMeta', () => {
  // The extension is read from the name, not the URI: "letter.DOCX" wins over "x.pdf" and is
  // lowercased for the lookup only. "name." yields no extension, so it gets the PDF type, yet its
  // dot keeps ".pdf" from being appended. "constructor" has no dot and becomes "constructor.pdf".
  // The data: URI contains slashes, but its tail "AAA+" must not become a name.
  test.each<[UploadKind, string, string | undefined, string, string]>([
    ['photo', 'file:///cache/IMG_1.PNG', undefined, 'IMG_1.PNG', 'image/png'],
    ['photo', 'file:///cache/photo', undefined, 'photo.jpg', 'image/jpeg'],
    ['photo', 'file:///cache/', undefined, 'passport_photo.jpg', 'image/jpeg'],
    ['photo', 'file:///cache/a.heic', undefined, 'a.heic', 'image/jpeg'],
    ['photo', 'file:///cache/a.webp', undefined, 'a.webp', 'image/webp'],
    ['photo', 'blob:http://localhost:8080/3f2a-11', undefined, '3f2a-11.jpg', 'image/jpeg'],
    ['photo', 'data:image/png;base64,iVBORw0KGgo/AAA+', undefined, 'passport_photo.jpg', 'image/jpeg'],
    ['document', 'file:///cache/x.pdf', 'CV', 'CV.pdf', 'application/pdf'],
    ['document', 'file:///cache/x.pdf', 'CV.PDF', 'CV.PDF', 'application/pdf'],
    ['document', 'file:///cache/x.pdf', 'letter.DOCX', 'letter.DOCX', 'application/vnd.openxmlformats-officedocument.wordprocessingml.document'],
    ['document', 'file:///cache/x.pdf', 'old.doc', 'old.doc', 'application/msword'],
    ['document', 'file:///cache/x.pdf', 'a.tar.gz', 'a.tar.gz', 'image/jpeg'],
    ['document', 'file:///cache/x.pdf', 'scan.png', 'scan.png', 'image/png'],
    ['document', 'file:///cache/x.pdf', 'name.', 'name.', 'application/pdf'],
    ['document', 'file:///cache/birth.jpg', '', 'birth.jpg', 'image/jpeg'],
    ['document', 'file:///cache/', '', 'document.pdf', 'application/pdf'],
    ['document', 'file:///cache/', undefined, 'document.pdf', 'application/pdf'],
    ['document', 'file:///cache/x', 'constructor', 'constructor.pdf', 'application/pdf'],
  ])('%s %s named %p goes as %s (%s)', (kind, uri, fileName, name, type) => {
    expect(uploadFileMeta(kind, uri, fileName)).toEqual({ name, type });
  });
});
