// The pages the profile hub opens in its place. Phones keep them in the one bundle; the web build
// fetches each the first time it opens (hubPages.web.ts).
export { SettingsPage } from '@/account/SettingsPage';
export { SubscriptionPage } from '@/account/SubscriptionPage';

export { AcademicsPage } from './AcademicsPage';
export { DeclarationPage } from './DeclarationPage';
export { DocumentsPage } from './DocumentsPage';
export { ExperiencePage } from './ExperiencePage';
export { LanguagesPage } from './LanguagesPage';
export { PersonalDetailsPage } from './PersonalDetailsPage';
export { RefereesPage } from './RefereesPage';
export { SkillsPage } from './SkillsPage';
