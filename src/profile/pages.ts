import type { IconName } from '@/ui/FormField';

import type { CandidateProfile } from './candidate';

/** What the hub holds for the page it opens in its place. */
export type HubInputs = {
  candidate: CandidateProfile;
  onBack: () => void;
  /** The page's changes, merged into the hub's record. */
  onSave: (fields: Partial<CandidateProfile>) => void;
};

/** What a CV section page gets from the hub: the record, its share of the profile score and the hand-back. */
export type CvPageProps = HubInputs & { weight: number };

/** One row of the hub and the page it opens. */
export type HubPage<K extends string = string> = {
  /** The row's name in the route and the address (`/profile/<key>`). */
  key: K;
  en: string;
  sw: string;
  icon: IconName;
  /** The section's share of the profile score; 0 for a page that adds none. */
  weight: number;
  /** Drawn in the light look in both themes. */
  light: boolean;
};

type Entry<K extends string> = Omit<HubPage<K>, 'weight' | 'light'> & {
  weight?: number;
  /** Unless told, a page follows the app's theme. */
  light?: boolean;
};

/** A table row, with the defaults filled in. */
function entry<const K extends string>({ weight = 0, light = false, ...row }: Entry<K>): HubPage<K> {
  return { ...row, weight, light };
}

/**
 * The profile hub's pages, in the order of its rows. A page is one entry here plus its file (in `pages/`), drawn
 * under the entry's key by `pageViews.tsx` (the type checker names a key left without a page there) and loaded as
 * `pageLoader.ts` says: phones hold the pages in the one bundle, the web build fetches them all, as one file, when
 * the first opens.
 */
export const HUB_PAGES = [
  entry({
    key: 'personal',
    en: 'Personal & Contact Details',
    sw: 'Taarifa Binafsi & Mawasiliano',
    icon: 'person-outline',
    weight: 20,
    light: true,
  }),
  entry({
    key: 'academics',
    en: 'Academic Qualifications',
    sw: 'Sifa za Kitaaluma & Vyeti',
    icon: 'school-outline',
    weight: 20,
    light: true,
  }),
  entry({
    key: 'experience',
    en: 'Work Experience',
    sw: 'Uzoefu Kazini & Historia',
    icon: 'briefcase-outline',
    weight: 15,
    light: true,
  }),
  entry({
    key: 'documents',
    en: 'Resume & Documents',
    sw: 'Wasifu wa CV & Nyaraka Rasmi',
    icon: 'document-attach-outline',
    weight: 15,
    light: true,
  }),
  entry({
    key: 'languages',
    en: 'Language Proficiency',
    sw: 'Ujuzi wa Lugha (Languages)',
    icon: 'chatbubbles-outline',
    weight: 10,
    light: true,
  }),
  entry({
    key: 'skills',
    en: 'Computer & Technical Skills',
    sw: 'Ujuzi wa Kompyuta & TEHAMA',
    icon: 'code-slash-outline',
    weight: 10,
    light: true,
  }),
  entry({
    key: 'referees',
    en: 'Work Referees',
    sw: 'Wadhamini Kazini (Referees)',
    icon: 'people-outline',
    weight: 10,
    light: true,
  }),
  entry({
    key: 'declaration',
    en: 'Statutory Declaration',
    sw: 'Tamko Rasmi la Mwombaji',
    icon: 'shield-checkmark-outline',
    light: true,
  }),
  entry({
    key: 'subscription',
    en: 'Candidate Alerts & Packages',
    sw: 'Vifurushi & Michango ya Ajira',
    icon: 'card-outline',
    light: true,
  }),
  entry({
    key: 'settings',
    en: 'Account Settings',
    sw: 'Mipangilio ya Akaunti',
    icon: 'settings-outline',
  }),
];

export type PageKey = (typeof HUB_PAGES)[number]['key'];

export const PAGE_KEYS: readonly PageKey[] = HUB_PAGES.map((page) => page.key);

/** The entry of a page named in the route or the address; null for the hub itself or a name it has no page for. */
export function hubPageOf(value: unknown): HubPage<PageKey> | null {
  return HUB_PAGES.find((page) => page.key === value) ?? null;
}
