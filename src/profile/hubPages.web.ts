// In the browser the first screens come first: the hub's pages are fetched, as one file, when the
// first of them opens.
import { onDemand } from '@/ui/onDemand';

const pages = () => import('./hubPageSet');

export const SettingsPage = onDemand(() => pages().then((m) => m.SettingsPage));
export const SubscriptionPage = onDemand(() => pages().then((m) => m.SubscriptionPage));

export const AcademicsPage = onDemand(() => pages().then((m) => m.AcademicsPage));
export const DeclarationPage = onDemand(() => pages().then((m) => m.DeclarationPage));
export const DocumentsPage = onDemand(() => pages().then((m) => m.DocumentsPage));
export const ExperiencePage = onDemand(() => pages().then((m) => m.ExperiencePage));
export const LanguagesPage = onDemand(() => pages().then((m) => m.LanguagesPage));
export const PersonalDetailsPage = onDemand(() => pages().then((m) => m.PersonalDetailsPage));
export const RefereesPage = onDemand(() => pages().then((m) => m.RefereesPage));
export const SkillsPage = onDemand(() => pages().then((m) => m.SkillsPage));
