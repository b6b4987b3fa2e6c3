/*
 * Turns a page key and the hub's props into the element drawn in the hub's place. A CV section
 * gets the props whole, its weight included. The declaration and subscription pages get single
 * values instead, and their callbacks become one onSave with the fields to merge; settings gets
 * just the way back.
 */
import type { ReactElement } from 'react';

import { SettingsPage } from '@/account/SettingsPage';
import { SubscriptionPage } from '@/account/SubscriptionPage';

import type { CvPageProps, PageKey } from './pages';
import { AcademicsPage } from './pages/AcademicsPage';
import { DeclarationPage } from './pages/DeclarationPage';
import { DocumentsPage } from './pages/DocumentsPage';
import { ExperiencePage } from './pages/ExperiencePage';
import { LanguagesPage } from './pages/LanguagesPage';
import { PersonalDetailsPage } from './pages/PersonalDetailsPage';
import { RefereesPage } from './pages/RefereesPage';
import { SkillsPage } from './pages/SkillsPage';

/** Each row's page of `HUB_PAGES`, drawn from what the hub hands it; a CV section page takes it as it is. */
const VIEWS: Record<PageKey, (hub: CvPageProps) => ReactElement> = {
  personal: (hub) => <PersonalDetailsPage {...hub} />,
  academics: (hub) => <AcademicsPage {...hub} />,
  experience: (hub) => <ExperiencePage {...hub} />,
  documents: (hub) => <DocumentsPage {...hub} />,
  languages: (hub) => <LanguagesPage {...hub} />,
  skills: (hub) => <SkillsPage {...hub} />,
  referees: (hub) => <RefereesPage {...hub} />,
  // The flag and its time go in one onSave, so the record never takes the one without the other.
  // The time is the device's clock at the moment of signing, written in UTC.
  declaration: ({ candidate, onBack, onSave }) => (
    <DeclarationPage
      candidateName={candidate.name}
      isAlreadySigned={candidate.declaration_accepted}
      signedAt={candidate.declaration_accepted_at}
      onBack={onBack}
      onDeclarationSigned={() => onSave({ declaration_accepted: true, declaration_accepted_at: new Date().toISOString() })}
    />
  ),
  subscription: ({ candidate, onBack, onSave }) => (
    <SubscriptionPage
      currentPlan={candidate.subscription_plan}
      expiresAt={candidate.subscription_expires_at}
      onBack={onBack}
      onPlanActivated={(plan: string, expiresAt: string) => onSave({ subscription_plan: plan, subscription_expires_at: expiresAt })}
    />
  ),
  settings: ({ onBack }) => <SettingsPage onBack={onBack} />,
};

export type HubPageViewProps = { page: PageKey; hub: CvPageProps };

/** The hub page of a key, drawn in the hub's place. */
export function HubPageView({ page, hub }: HubPageViewProps): ReactElement {
  // Called as a function, so the page itself sits directly under HubPageView. Another key gives
  // another component type there, and React drops the former page's state.
  return VIEWS[page](hub);
}
