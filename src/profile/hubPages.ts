// The pages the profile hub opens in its place. Phones keep them in the one bundle; the web build
// fetches each the first time it opens (hubPages.web.ts).
export { SettingsPage } from '@/account/SettingsPage';
export { SubscriptionPage } from '@/account/SubscriptionPage';

export { AcademicsPage } from './pages/AcademicsPage';
export { DeclarationPage } from './pages/DeclarationPage';
export { DocumentsPage } from './pages/DocumentsPage';
export { ExperiencePage } from './pages/ExperiencePage';
export { LanguagesPage } from './pages/LanguagesPage';
export { PersonalDetailsPage } from './pages/PersonalDetailsPage';
export { RefereesPage } from './pages/RefereesPage';
export { SkillsPage } from './pages/SkillsPage';
