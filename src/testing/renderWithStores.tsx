import { QueryClientProvider } from '@tanstack/react-query';
import { render, screen, userEvent } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { SettingsModal } from '@/account/SettingsModal';
import { LanguageProvider } from '@/core/LanguageProvider';
import { ThemeProvider } from '@/core/ThemeProvider';
import { JobProvider } from '@/jobs/JobProvider';
import { QuickSettingsProvider, type QuickSettingsRenderer } from '@/ui/quickSettingsSlot';

import { testQueryClient } from './testQueryClient';

const renderQuickSettings: QuickSettingsRenderer = (props) => <SettingsModal {...props} />;

/**
 * Renders job-market screens inside the real theme, language and job stores, with a query client
 * of the test's own (`queryClient`, to look at or seed). The test file mocks the REST client with
 * `@/testing/mocks` and navigation with `mockNavigation` below.
 */
export function renderWithStores(ui: ReactElement, queryClient = testQueryClient()) {
  const wrap = (inner: ReactElement) => (
    <QueryClientProvider client={queryClient}>
      <ThemeProvider>
        <LanguageProvider>
          <JobProvider>
            <QuickSettingsProvider value={renderQuickSettings}>{inner}</QuickSettingsProvider>
          </JobProvider>
        </LanguageProvider>
      </ThemeProvider>
    </QueryClientProvider>
  );
  const view = render(wrap(ui));
  // Draws the screen again inside the same stores and client (a changed prop or mocked hook value).
  const rerender = (next: ReactElement) => view.rerender(wrap(next));
  return { ...view, rerender, queryClient, user: userEvent.setup() };
}

/** The ids of the job cards mounted in the scope (the whole screen by default), in order. */
export function cardIds(scope: Pick<typeof screen, 'queryAllByTestId'> = screen): number[] {
  return scope.queryAllByTestId(/^job-card-/).map((card) => Number(String(card.props.testID).slice('job-card-'.length)));
}

/** A service job as the portal sends it. */
export function serviceJob(id: number, fields: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id,
    title: `Vacancy ${id}`,
    employer: { company_name: `Employer ${id}` },
    location: 'Mwanza, Tanzania',
    categories: ['Technology'],
    description: 'A service vacancy.',
    ...fields,
  };
}
