/*
 * Tests reporting a vacancy from the opening button to the alert that follows. The API call and
 * the alert are spied on, so each test sets the service's answer first, then runs pickAndSend and
 * checks the outcome.
 */
import { render, screen, userEvent } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { ApiError, offlineFailure } from '@/core/apiClient';
import { LanguageProvider } from '@/core/LanguageProvider';
import { ThemeProvider } from '@/core/ThemeProvider';

import { jobsApi } from './jobsApi';
import { SAMPLE_JOBS } from './records';
import { ReportVacancy } from './ReportVacancyPanel';

const job = SAMPLE_JOBS[0];
let alert: jest.SpyInstance;
let report: jest.SpyInstance;

beforeEach(() => {
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  report = jest.spyOn(jobsApi, 'reportJob');
});
// Puts the real alert and API method back so that no answer leaks into the next test.
afterEach(() => jest.restoreAllMocks());

/**
 * Walks through the whole form. Send must be disabled until a reason is chosen, and an empty note
 * skips the typing step, while one made of spaces is still typed.
 */
async function pickAndSend(note: string) {
  const user = userEvent.setup();
  render(
    <ThemeProvider>
      <LanguageProvider>
        <ReportVacancy job={job} />
      </LanguageProvider>
    </ThemeProvider>,
  );
  await user.press(screen.getByRole('button', { name: 'Report this vacancy' }));
  expect(screen.getByRole('button', { name: 'Send Report' })).toBeDisabled();
  await user.press(screen.getByRole('radio', { name: 'Fake employer or vacancy' }));
  if (note) await user.type(screen.getByLabelText('Tell us more (optional)'), note);
  await user.press(screen.getByRole('button', { name: 'Send Report' }));
}

describe('reporting a vacancy', () => {
  it.each<[string, () => Promise<unknown>, string, string, boolean]>([
    ['sent', async () => ({ id: 1 }), 'Report Sent', 'Thank you. Our team will review this vacancy.', false],
    ['already reported (409)', async () => Promise.reject(new ApiError('Conflict', 409, { message: 'Already reported' })), 'Already Reported', 'You have already reported this vacancy.', false],
    // Offline the write is refused at once; the panel stays open with the choice for another try.
    ['offline', async () => Promise.reject(offlineFailure()), 'Report Not Sent', 'You are offline', true],
    ['refused otherwise', async () => Promise.reject(new ApiError('Server', 500, { message: 'Try later' })), 'Report Not Sent', 'Try later', true],
  ])('%s', async (_case, answer, title, message, stillOpen) => {
    // For a 409 the panel shows its own wording; for the 500 it shows the message from the
    // response body, 'Try later', not the error's 'Server'.
    report.mockImplementation(answer);
    await pickAndSend('');
    expect(alert).toHaveBeenCalledWith(title, message, expect.anything());
    expect(screen.queryByRole('button', { name: 'Send Report' }) !== null).toBe(stillOpen);
    if (stillOpen) expect(screen.getByRole('radio', { name: 'Fake employer or vacancy' })).toBeChecked();
  });

  it('sends the reason, and the note trimmed only when one was written', async () => {
    report.mockResolvedValue({ id: 1 });
    await pickAndSend('  Asked for TZS 20,000  ');
    expect(report).toHaveBeenLastCalledWith(job.id, { reason: 'fake', note: 'Asked for TZS 20,000' });
    // Clearing forgets the first call but keeps the resolved answer for the second. The first
    // screen must be unmounted, or two report buttons could match one query.
    report.mockClear();
    screen.unmount();
    await pickAndSend('   ');
    expect(report).toHaveBeenLastCalledWith(job.id, { reason: 'fake' });
  });
});
