import type { User } from '@/core/user';

/** The name and e-mail a settings view shows for the user: "Candidate" / "Mtafuta Kazi" without a name. */
export function shownIdentity(user: User | null | undefined, t: (en: string, sw: string) => string): { name: string; email: string } {
  const name = typeof user?.name === 'string' && user.name.trim() !== '' ? user.name : t('Candidate', 'Mtafuta Kazi');
  return { name, email: typeof user?.email === 'string' ? user.email : '' };
}
