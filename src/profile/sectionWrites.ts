import type { QueryClient } from '@tanstack/react-query';

import { type KeptWrite, whileOpen } from '@/core/queryClient';

import type * as Queries from './queries';

/** The CV list saves as kept writes (in order per section: the page gives the scope), sent by the code `load` brings. */
export function sectionWrites(load: () => Promise<typeof Queries>): KeptWrite[] {
  return [
    {
      mutationKey: ['profile', 'section'],
      networkMode: 'online',
      gcTime: Infinity,
      mutationFn: whileOpen(async (save: Queries.SectionSave, context: { client: QueryClient }) => (await load()).saveSection(context.client, save)),
      onSuccess: async (saved: Queries.SectionSaved) => (await load()).tellGone(saved),
      onError: async (failure: unknown, save: Queries.SectionSave) => (await load()).tellNotSaved(failure, save),
    },
  ];
}
