/**
 * The one form an e-mail address is stored and compared in: Unicode NFKC (a composed "é" and an "e" with a
 * combining accent are one letter; full-width letters are plain ones), lower case, no surrounding white space.
 * Lower-casing can undo NFKC for a few letters, so the form is taken once more after it.
 */
export function normalizeEmail(value: string): string {
  return value.normalize('NFKC').toLowerCase().normalize('NFKC').trim();
}
