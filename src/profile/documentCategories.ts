import type { IconName } from '@/ui/FormField';

/** A category a document is uploaded under: the code the service keeps, its two labels, score badge and icon. */
export type DocumentCategory = { code: string; en: string; sw: string; badge?: string; icon: IconName };

export const DOCUMENT_CATEGORIES: readonly DocumentCategory[] = [
  { code: 'Curriculum Vitae (CV)', en: 'Curriculum Vitae (CV) / Resume', sw: 'Curriculum Vitae (CV) / Wasifu wa Kazi', badge: '10%', icon: 'document-text-outline' },
  { code: 'Birth Certificate', en: 'Birth Certificate (RITA)', sw: 'Cheti cha Kuzaliwa (RITA)', badge: '5%', icon: 'ribbon-outline' },
  { code: 'National ID (NIDA Card)', en: 'National ID (NIDA Card)', sw: 'Kitambulisho cha NIDA / NIDA Card Copy', icon: 'card-outline' },
  { code: 'Passport (Bio-Data Page)', en: 'Passport (Bio-Data Page)', sw: 'Pasipoti ya Kusafiria (Bio-Data)', icon: 'airplane-outline' },
  { code: 'Police Clearance / Good Conduct', en: 'Police Clearance / Good Conduct', sw: 'Cheti cha Maadili Mema / Police Clearance', icon: 'shield-checkmark-outline' },
  { code: 'Driving License', en: 'Driving License', sw: 'Leseni ya Udereva / Driving License', icon: 'car-outline' },
  { code: 'Recommendation Letter', en: 'Recommendation Letter', sw: 'Barua ya Utambulisho / Recommendation', icon: 'mail-outline' },
  { code: 'School Award / Certificate of Honor', en: 'School Award / Certificate of Honor', sw: 'Tuzo ya Shule / Certificate of Honor', icon: 'trophy-outline' },
  { code: 'Other Supporting Document', en: 'Other Supporting Document', sw: 'Nyaraka Nyingine / Supporting Document', icon: 'attach-outline' },
];

/** Letters and other supporting papers hold several files, one per title; every other type holds one. */
const SEVERAL_PER_TYPE = new Set(['Recommendation Letter', 'School Award / Certificate of Honor', 'Other Supporting Document'].map((code) => code.toLowerCase()));

export function holdsSeveral(type: string): boolean {
  return SEVERAL_PER_TYPE.has(type.trim().normalize('NFKC').toLowerCase());
}

/** The category with that code; an unknown code falls back to the first (the CV). */
export function documentCategory(code: string): DocumentCategory {
  return DOCUMENT_CATEGORIES.find((category) => category.code === code) ?? DOCUMENT_CATEGORIES[0];
}

const has = (type: string, word: string) => type.toLowerCase().includes(word);

/** The icon of a stored document's card, from its type. */
export function documentIcon(type: string): IconName {
  if (has(type, 'cv')) return 'document-text-outline';
  if (has(type, 'birth')) return 'ribbon-outline';
  if (has(type, 'nida')) return 'card-outline';
  return 'attach-outline';
}
