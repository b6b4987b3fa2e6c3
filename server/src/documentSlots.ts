/**
 * Which stored file an upload takes the place of, and whether the client still expects that file there.
 *
 * Most document types hold one file (a CV, a birth certificate): a new upload replaces it. Letters and other
 * supporting papers hold several, one per title ("Letter from CRDB", "Letter from Vodacom").
 */

const SEVERAL_PER_TYPE = new Set(['recommendation letter', 'school award / certificate of honor', 'other supporting document']);

const fold = (text: string) => text.trim().normalize('NFKC').toLowerCase();

export function holdsSeveral(type: string): boolean {
  return SEVERAL_PER_TYPE.has(fold(type));
}

export function sameTitle(a: string, b: string): boolean {
  return fold(a) === fold(b);
}

/** A title as typed, kept as data: control characters dropped, spaces trimmed, length capped. */
export function cleanTitle(value: string | undefined): string {
  return (value ?? '').replace(/[\u0000-\u001f\u007f]/g, ' ').trim().slice(0, 120);
}

export interface ExpectedFile {
  /** Whether the slot, holding the documents of these ids now, is as the client expects. */
  matches(currentIds: number[]): boolean;
}

function tags(header: string): string[] {
  return header.split(',').map((tag) => tag.trim().replace(/^W\//, '').replace(/^"(.*)"$/, '$1')).filter(Boolean);
}

/**
 * From the upload's conditions: `If-Match` naming the stored file (its `etag`, or `*` for any file) means "replace
 * that file only"; `If-None-Match: *` means "only while the slot is empty". Without either, the upload replaces
 * whatever is there, as it always has for clients that send neither.
 */
export function expectedFile(ifMatch: string | string[] | undefined, ifNoneMatch: string | string[] | undefined): ExpectedFile {
  const match = Array.isArray(ifMatch) ? ifMatch.join(',') : ifMatch;
  const noneMatch = Array.isArray(ifNoneMatch) ? ifNoneMatch.join(',') : ifNoneMatch;
  if (match !== undefined) {
    const named = tags(match);
    if (named.includes('*')) return { matches: (ids) => ids.length > 0 };
    return { matches: (ids) => ids.length > 0 && ids.every((id) => named.includes(String(id))) };
  }
  if (noneMatch !== undefined && tags(noneMatch).includes('*')) return { matches: (ids) => ids.length === 0 };
  return { matches: () => true };
}
