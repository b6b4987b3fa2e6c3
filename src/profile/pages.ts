import { createElement, type ComponentType, type ReactElement } from 'react';

import type { IconName } from '@/ui/FormField';

import type { CandidateProfile } from './candidate';
import {
  AcademicsPage,
  DeclarationPage,
  DocumentsPage,
  ExperiencePage,
  LanguagesPage,
  PersonalDetailsPage,
  RefereesPage,
  SettingsPage,
  SkillsPage,
  SubscriptionPage,
} from './hubPages';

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
  /** The page, given what the hub holds. */
  render: (hub: HubInputs) => ReactElement;
};

type Entry<K extends string, P extends object> = Omit<HubPage<K>, 'render' | 'weight' | 'light'> & {
  weight?: number;
  /** Unless told, a page follows the app's theme. */
  light?: boolean;
  component: ComponentType<P>;
  /** The page's own props from what the hub holds (and the entry's weight). */
  props: (hub: CvPageProps) => P;
};

/** A table row, with the page's own props checked against what the hub hands it. */
function entry<const K extends string, P extends object>({ component, props, weight = 0, light = false, ...row }: Entry<K, P>): HubPage<K> {
  return { ...row, weight, light, render: (hub) => createElement(component, props({ ...hub, weight })) };
}

/** A CV section page takes the hub's inputs as they are. */
const asHanded = (hub: CvPageProps): CvPageProps => hub;

/**
 * The profile hub's pages, in the order of its rows. A page is one entry here plus its file (listed
 * in `hubPages.ts` and `hubPages.web.ts`, which the web build fetches on first use).
 */
export const HUB_PAGES = [
  entry({
    key: 'personal',
    en: 'Personal & Contact Details',
    sw: 'Taarifa Binafsi & Mawasiliano',
    icon: 'person-outline',
    weight: 20,
    light: true,
    component: PersonalDetailsPage,
    props: asHanded,
  }),
  entry({
    key: 'academics',
    en: 'Academic Qualifications',
    sw: 'Sifa za Kitaaluma & Vyeti',
    icon: 'school-outline',
    weight: 20,
    light: true,
    component: AcademicsPage,
    props: asHanded,
  }),
  entry({
    key: 'experience',
    en: 'Work Experience',
    sw: 'Uzoefu Kazini & Historia',
    icon: 'briefcase-outline',
    weight: 15,
    light: true,
    component: ExperiencePage,
    props: asHanded,
  }),
  entry({
    key: 'documents',
    en: 'Resume & Documents',
    sw: 'Wasifu wa CV & Nyaraka Rasmi',
    icon: 'document-attach-outline',
    weight: 15,
    light: true,
    component: DocumentsPage,
    props: asHanded,
  }),
  entry({
    key: 'languages',
    en: 'Language Proficiency',
    sw: 'Ujuzi wa Lugha (Languages)',
    icon: 'chatbubbles-outline',
    weight: 10,
    light: true,
    component: LanguagesPage,
    props: asHanded,
  }),
  entry({
    key: 'skills',
    en: 'Computer & Technical Skills',
    sw: 'Ujuzi wa Kompyuta & TEHAMA',
    icon: 'code-slash-outline',
    weight: 10,
    light: true,
    component: SkillsPage,
    props: asHanded,
  }),
  entry({
    key: 'referees',
    en: 'Work Referees',
    sw: 'Wadhamini Kazini (Referees)',
    icon: 'people-outline',
    weight: 10,
    light: true,
    component: RefereesPage,
    props: asHanded,
  }),
  entry({
    key: 'declaration',
    en: 'Statutory Declaration',
    sw: 'Tamko Rasmi la Mwombaji',
    icon: 'shield-checkmark-outline',
    light: true,
    component: DeclarationPage,
    props: ({ candidate, onBack, onSave }) => ({
      candidateName: candidate.name,
      isAlreadySigned: candidate.declaration_accepted,
      signedAt: candidate.declaration_accepted_at,
      onBack,
      onDeclarationSigned: () => onSave({ declaration_accepted: true, declaration_accepted_at: new Date().toISOString() }),
    }),
  }),
  entry({
    key: 'subscription',
    en: 'Candidate Alerts & Packages',
    sw: 'Vifurushi & Michango ya Ajira',
    icon: 'card-outline',
    light: true,
    component: SubscriptionPage,
    props: ({ candidate, onBack, onSave }) => ({
      currentPlan: candidate.subscription_plan,
      expiresAt: candidate.subscription_expires_at,
      onBack,
      onPlanActivated: (plan: string, expiresAt: string) => onSave({ subscription_plan: plan, subscription_expires_at: expiresAt }),
    }),
  }),
  entry({
    key: 'settings',
    en: 'Account Settings',
    sw: 'Mipangilio ya Akaunti',
    icon: 'settings-outline',
    component: SettingsPage,
    props: ({ onBack }) => ({ onBack }),
  }),
];

export type PageKey = (typeof HUB_PAGES)[number]['key'];

export const PAGE_KEYS: readonly PageKey[] = HUB_PAGES.map((page) => page.key);

/** The entry of a page named in the route or the address; null for the hub itself or a name it has no page for. */
export function hubPageOf(value: unknown): HubPage<PageKey> | null {
  return HUB_PAGES.find((page) => page.key === value) ?? null;
}
