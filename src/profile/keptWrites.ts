import type { QueryClient } from '@tanstack/react-query';

import type { KeptWrite } from '@/core/queryClient';

import type { SectionSave, SectionSaved } from './queries';

// The code that sends them comes with the profile's screens (on the web, when they are first needed).
const sending = () => import('./queries');

/** The profile's writes kept while offline: the CV list saves, in order per section (the page gives the scope). */
export const PROFILE_KEPT_WRITES: readonly KeptWrite[] = [
  {
    mutationKey: ['profile', 'section'],
    networkMode: 'online',
    gcTime: Infinity,
    mutationFn: async (save: SectionSave, context: { client: QueryClient }) => (await sending()).saveSection(context.client, save),
    onSuccess: async (saved: SectionSaved) => (await sending()).tellGone(saved),
    onError: async (failure: unknown, save: SectionSave) => (await sending()).tellNotSaved(failure, save),
  },
];
