/** Name and MIME type of the file part of the two profile uploads. */

export type UploadKind = 'photo' | 'document';

export type UploadFileMeta = { name: string; type: string };

const RULES: Record<UploadKind, { defaultName: string; defaultExt: string; mime: Record<string, string>; otherMime: string }> = {
  photo: {
    defaultName: 'passport_photo.jpg',
    defaultExt: 'jpg',
    mime: { png: 'image/png', webp: 'image/webp' },
    otherMime: 'image/jpeg',
  },
  document: {
    defaultName: 'document.pdf',
    defaultExt: 'pdf',
    mime: {
      pdf: 'application/pdf',
      png: 'image/png',
      doc: 'application/msword',
      docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
    },
    otherMime: 'image/jpeg',
  },
};

/** The text after the URI's last "/". A data: URI carries the file itself, not a name. */
function lastSegment(uri: string): string {
  if (/^data:/i.test(uri)) return '';
  return uri.slice(uri.lastIndexOf('/') + 1);
}

export function uploadFileMeta(kind: UploadKind, uri: string, fileName?: string): UploadFileMeta {
  const rule = RULES[kind];
  let name = fileName ? fileName : lastSegment(uri);
  if (!name) name = rule.defaultName;
  const ext = /\.(\w+)$/.exec(name)?.[1].toLowerCase() ?? rule.defaultExt;
  if (!name.includes('.')) name = `${name}.${ext}`;
  return { name, type: Object.prototype.hasOwnProperty.call(rule.mime, ext) ? rule.mime[ext] : rule.otherMime };
}
