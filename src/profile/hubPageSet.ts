// Every page the profile hub opens in its place, as one module: the web build fetches them together
// the first time one opens (hubPages.web.ts).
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
