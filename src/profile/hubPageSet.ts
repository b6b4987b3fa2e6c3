// Every page the profile hub opens in its place, as one module: the web build fetches them together
// the first time one opens (hubPages.web.ts).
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
