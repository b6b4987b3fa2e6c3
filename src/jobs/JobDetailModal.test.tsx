/*
 * Renders the job details panel in React Native Testing Library and acts on it as a user would:
 * saving, sharing, reading the compliance box and applying. The job store and the signed-in user
 * are mocks, while the theme, language and share text are the real code. Language and theme come
 * from AsyncStorage, and the applicant's standing from a module variable, so a test sets these
 * before it renders. Dialogs are never drawn: `Alert.alert` is a silent spy, and tests read its
 * recorded calls and press its buttons from there.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, screen, userEvent, waitFor, within } from '@testing-library/react-native';
import { Alert, Dimensions, Share, StyleSheet, Text } from 'react-native';

import { ApiError } from '@/core/apiClient';
import { LanguageProvider } from '@/core/LanguageProvider';
import { ThemeProvider, useTheme } from '@/core/ThemeProvider';
import { lightPalette } from '@/core/tokens';
import { pressAlertButtonNow } from '@/testing/alerts';
import { deferred } from '@/testing/deferred';

import { ApplicantStandingSlot, type ApplicantStanding } from '@/ui/applicantSlot';

import { JobDetailModal } from './JobDetailModal';
import { SAMPLE_JOBS, type Application, type Job } from './records';

/**
 * One object shared by the tests and the panel: `useJobs` hands out this same object, so a test
 * that replaces `applications` or sets a mock result before rendering changes what the panel
 * reads. `toggleSaveJob` records the call but leaves `isJobSaved` as it was.
 */
const mockStore = {
  isJobSaved: jest.fn((_id: number) => false),
  toggleSaveJob: jest.fn(async (_id: number) => undefined),
  applyForJob: jest.fn<Promise<boolean>, [Job, string]>(),
  applications: [] as Application[],
};
// Jest lifts `jest.mock` above the imports and lets a factory use an outer variable only when its
// name starts with `mock`. Reading `mockStore` inside `useJobs`, not in the factory itself, puts
// the read off until the object exists.
jest.mock('./JobProvider', () => ({ useJobs: () => mockStore }));
jest.mock('@/core/AuthProvider', () => ({ useAuth: () => ({ user: { id: 1, name: 'Amina Juma' }, token: 'tok-1' }) }));
// Jest runs no split bundles: the share code is taken at once instead of on the first share.
jest.mock('./shareAction', () => ({
  // `void` drops the promise, so a caller can't await the share; the share test waits for the
  // sheet's call instead.
  startShare: (shared: Job, locale: string) => void jest.requireActual('./shareJob').shareJob(shared, locale),
}));

// Vacancies of the portal, in the samples' shape.
const job: Job = { ...SAMPLE_JOBS[0], is_sample: false };
/**
 * Differs from `job` in its description too, which lets a test see that the panel has moved on to
 * the next vacancy.
 */
const other: Job = { ...SAMPLE_JOBS[1], is_sample: false };
/**
 * A standing that lets an application through, with a completeness above the 75% named in the
 * compliance box. Tests that need a refusal spread it and change one field.
 */
const SIGNED: ApplicantStanding = { declarationSigned: true, nationalId: '19980512-12345-00001-25', completeness: 80 };
/** The signed-in user's standing as the shell hands it in; each test may change it before rendering. */
let standing: ApplicantStanding | null = SIGNED;
/**
 * Stands in the slot beside `standing`; it records calls and never changes the standing.
 */
const refreshStanding = jest.fn();

/**
 * `onClose` merely records its call. `visible` stays true in `panel`, so the panel remains mounted
 * after it asks to close and can still be queried.
 */
const host = { onClose: jest.fn(), onNavigateToApplications: jest.fn(), onNavigateToProfile: jest.fn(), onOpenProfilePage: jest.fn() };

/**
 * Reads `standing` at the moment it is called, so a value assigned after rendering isn't seen
 * until the next `rerender`.
 */
function panel(shown: Job) {
  return (
    <ThemeProvider>
      <LanguageProvider>
        <ApplicantStandingSlot value={{ standing, refresh: refreshStanding }}>
          <JobDetailModal job={shown} visible {...host} />
        </ApplicantStandingSlot>
      </LanguageProvider>
    </ThemeProvider>
  );
}

/**
 * `rerender` passes the same tree with another job, so React updates the mounted panel instead of
 * building a new one, and state such as a typed note can live on.
 */
function renderPanel(shown: Job = job) {
  const view = render(panel(shown));
  return { user: userEvent.setup(), rerender: (next: Job) => view.rerender(panel(next)) };
}

/**
 * Set afresh in `beforeEach`, because restoring the mocks there takes the previous test's spy
 * away.
 */
let alert: jest.SpyInstance;
/** Presses a button of the last dialog, as the user would. */

/** The confirm button once it takes presses (it ignores them for a moment after it appears). */
const armed = (name: string) => screen.findByRole('button', { name, disabled: false });

/**
 * Looks for the English labels, so it suits tests that leave the language unset; the Swahili ones
 * press their buttons themselves.
 */
async function openFormAndType(user: ReturnType<typeof userEvent.setup>, note: string) {
  await user.press(screen.getByRole('button', { name: 'Apply Now' }));
  // The confirm button's guard ends while this waits, not at some point of the typing below.
  await armed('Confirm & Submit Application');
  // An empty note skips the typing, and the application is then expected to carry `''`.
  if (note) await user.type(screen.getByLabelText('Short Note to Employer (Optional)'), note);
}

/** Opens the panel, applies with this note and confirms. */
async function applyWithNote(note: string) {
  // The standing and the result of `applyForJob` must be set before this call, since it renders
  // and sends in one go.
  const { user } = renderPanel();
  await openFormAndType(user, note);
  await user.press(await armed('Confirm & Submit Application'));
}

// Order counts: `clearAllMocks` wipes recorded calls but keeps return values, hence the explicit
// reset of `isJobSaved`. The `Alert` spy comes after `restoreAllMocks`, which would otherwise
// remove it and leave the real dialog in place.
beforeEach(async () => {
  jest.clearAllMocks();
  standing = SIGNED;
  mockStore.applications = [];
  mockStore.isJobSaved.mockReturnValue(false);
  await AsyncStorage.clear();
  jest.restoreAllMocks();
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});

describe('job details footer', () => {
  test('a job already applied for shows the banner, no apply button and no note box', () => {
    // The application is tied to the shown vacancy by `jobId`.
    mockStore.applications = [{ id: 'a1', jobId: job.id, jobTitle: job.title, company: job.company, location: '', salary: '', appliedDate: 'Leo', status: 'submitted' }];
    renderPanel();
    expect(screen.getByText('Already Applied (In Progress)')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Apply Now' })).toBeNull();
    expect(screen.queryByLabelText('Short Note to Employer (Optional)')).toBeNull();
  });

  test('the save button toggles the shown job without closing the panel', async () => {
    const { user } = renderPanel();
    await user.press(screen.getByRole('button', { name: 'Save job' }));
    expect(mockStore.toggleSaveJob).toHaveBeenCalledWith(job.id);
    expect(host.onClose).not.toHaveBeenCalled();
  });

  test('a note typed for one job is still in the open note box for the next job', async () => {
    const { user, rerender } = renderPanel();
    await openFormAndType(user, 'Nina uzoefu wa miaka mitano');
    rerender(other);
    // Proves the panel already shows the second job; without it the note check could pass on the
    // first.
    expect(screen.getByText(other.description)).toBeTruthy();
    expect(screen.getByLabelText('Short Note to Employer (Optional)').props.value).toBe('Nina uzoefu wa miaka mitano');
  });
  test('in the dark theme the panel keeps the light palette, heads with the job beside the close button and is at most 85% high', async () => {
    // Sits outside the panel and prints the app's theme, which the panel's own colours can't
    // reveal because they are light either way.
    function ThemeProbe() {
      return <Text>{useTheme().isDark ? 'theme: dark' : 'theme: light'}</Text>;
    }
    await AsyncStorage.setItem('@tivora:app_theme', 'dark');
    render(
      <ThemeProvider>
        <ThemeProbe />
        <LanguageProvider>
          <JobDetailModal job={job} visible {...host} />
        </LanguageProvider>
      </ThemeProvider>,
    );
    // The stored theme is read asynchronously. Checking the colours before it arrives would prove
    // nothing, as they could simply be those of a light app.
    await screen.findByText('theme: dark');
    const sheet = StyleSheet.flatten(screen.getByTestId('job-detail').props.style);
    expect(sheet.backgroundColor).toBe(lightPalette.card);
    // A window 1000 high allows a sheet of 850; `toBeCloseTo` absorbs the rounding of the product.
    expect(sheet.maxHeight).toBeCloseTo(Dimensions.get('window').height * 0.85);
    expect(StyleSheet.flatten(screen.getByTestId('job-detail-handle').props.style).backgroundColor).toBe(lightPalette.border);
    expect(screen.getByRole('header', { name: job.title })).toBeTruthy();
  });
});

describe('share', () => {
  test.each([
    ['en', 'Share job', 'Deadline'],
    ['sw', 'Shiriki kazi', 'Mwisho wa kuomba'],
  ])('the share button hands the job and its link to the phone\'s share sheet (%s)', async (locale, label, deadline) => {
    await AsyncStorage.setItem('@tivora:lang', locale);
    // Keeps the system sheet from opening and answers as if the user had shared.
    const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: Share.sharedAction });
    const { user } = renderPanel();
    await user.press(await screen.findByRole('button', { name: label }));
    await waitFor(() => expect(share).toHaveBeenCalledTimes(1));
    const [content] = share.mock.calls[0];
    expect(content).toMatchObject({ title: job.title });
    // The `in` check narrows the type of the share content. Content without a message yields
    // `false`, which fails the comparison.
    expect('message' in content && content.message).toBe(
      `${job.title}\n${job.company}\n${locale === 'sw' ? 'Mahali' : 'Location'}: ${job.location}\n${deadline}: ${job.deadline}\nhttp://localhost:8080/jobs/${job.id}`,
    );
  });
});

describe('the compliance box', () => {
  // Each row gives a standing and its three lines in the order declaration, NIDA number,
  // completeness. The number is masked to its last five digits, counted across the hyphen:
  // `…00001-25` shows as `•••• 00125`. A completeness of `null` means not known yet and shows `…`
  // instead of a percentage.
  test.each<[string, string, ApplicantStanding, string[]]>([
    ['a new account', 'en', { declarationSigned: false, nationalId: '', completeness: 10 }, [
      'Official Statutory Declaration: Not signed', 'NIDA Number: Not provided', 'Profile Completeness: 10% (the minimum is 75%)',
    ]],
    ['a complete profile', 'en', { declarationSigned: true, nationalId: '19980512-12345-00001-25', completeness: 85 }, [
      'Official Statutory Declaration: Signed', 'NIDA Number: •••• 00125', 'Profile Completeness: 85% (meets the 75% minimum)',
    ]],
    ['a profile not read yet', 'sw', { declarationSigned: false, nationalId: '', completeness: null }, [
      'Tamko Rasmi la Kisheria: Halijasainiwa', 'Namba ya NIDA: Haijawekwa', 'Kiwango cha Wasifu: …',
    ]],
  ])("shows the user's own state: %s (%s)", async (_label, locale, held, lines) => {
    await AsyncStorage.setItem('@tivora:lang', locale);
    standing = held;
    renderPanel();
    for (const [id, line] of [['compliance-declaration', lines[0]], ['compliance-nida', lines[1]], ['compliance-completeness', lines[2]]]) {
      expect(within(await screen.findByTestId(id)).getByText(line)).toBeTruthy();
    }
    // No row holds a number with these digits, so finding them would mean the box shows something
    // other than the user's own data.
    expect(screen.queryByText(/19950614|Verified/)).toBeNull();
    // The panel asks for the standing to be read again while it shows.
    expect(refreshStanding).toHaveBeenCalled();
  });
});

describe('apply flow', () => {
  test('without a signed declaration the application stops with the declaration dialog; Review & Sign opens the declaration page', async () => {
    standing = { ...SIGNED, declarationSigned: false };
    await applyWithNote('');

    expect(alert).toHaveBeenCalledWith('Statutory Declaration Required (PSRS)', expect.stringContaining('Official Statutory Declaration'), expect.anything());
    expect(mockStore.applyForJob).not.toHaveBeenCalled();
    // The spy keeps the dialog's buttons, so both can be tried on one dialog: Cancel must leave
    // the form open, and the single `onClose` counted further down then belongs to Review & Sign.
    pressAlertButtonNow('Cancel');
    expect(host.onClose).not.toHaveBeenCalled();
    expect(screen.getByRole('button', { name: 'Confirm & Submit Application' })).toBeTruthy();

    pressAlertButtonNow('Review & Sign');
    expect(host.onClose).toHaveBeenCalledTimes(1);
    expect(host.onOpenProfilePage).toHaveBeenCalledWith('declaration');
  });

  test.each<[string, ApplicantStanding, string | null]>([
    ['a signed declaration', SIGNED, null],
    // A stored mark of the device no longer decides: only what the service holds does.
    ['a signed declaration and an old device mark of "false"', SIGNED, '@tivora:user:1:statutory_declaration_accepted'],
  ])('%s lets the application go on', async (_label, held, key) => {
    standing = held;
    // Stored before rendering, so the panel would have the chance to read it if it still looked.
    if (key) await AsyncStorage.setItem(key, 'false');
    mockStore.applyForJob.mockResolvedValue(true);
    await applyWithNote('');
    expect(mockStore.applyForJob).toHaveBeenCalledWith(job, '');
  });

  test.each(['en', 'sw'])('a built-in sample is not applied to: a dialog says it is a sample (%s)', async (locale) => {
    await AsyncStorage.setItem('@tivora:lang', locale);
    // The standing is signed here, so the sample flag is what stops the application, not the
    // declaration.
    const { user } = renderPanel({ ...job, is_sample: true });
    await user.press(await screen.findByRole('button', { name: locale === 'sw' ? 'Omba Kazi Sasa' : 'Apply Now' }));
    await user.press(await armed(locale === 'sw' ? 'Thibitisha & Tuma Maombi' : 'Confirm & Submit Application'));
    expect(alert).toHaveBeenCalledWith(locale === 'sw' ? 'Nafasi ya Mfano' : 'Sample Vacancy', expect.any(String), expect.anything());
    expect(mockStore.applyForJob).not.toHaveBeenCalled();
  });

  test('success: the dialog names the job; View Applications closes the panel and opens the tab', async () => {
    mockStore.applyForJob.mockResolvedValue(true);
    await applyWithNote('Ready to start');

    expect(mockStore.applyForJob).toHaveBeenCalledWith(job, 'Ready to start');
    // The array is matched whole: exactly these two buttons, in this order.
    expect(alert).toHaveBeenCalledWith(
      'Application Submitted!',
      `Your application for ${job.title} at ${job.company} has been sent. You can track its live pipeline under Applications tab.\n\nTivora never asks you to pay to apply. Report any vacancy that does.`,
      [expect.objectContaining({ text: 'OK' }), expect.objectContaining({ text: 'View Applications' })],
    );
    expect(screen.queryByLabelText('Short Note to Employer (Optional)')).toBeNull();
    pressAlertButtonNow('View Applications');
    expect(host.onClose).toHaveBeenCalledTimes(1);
    expect(host.onNavigateToApplications).toHaveBeenCalledTimes(1);
  });

  test('OK of the success dialog only closes the panel', async () => {
    mockStore.applyForJob.mockResolvedValue(true);
    await applyWithNote('');
    pressAlertButtonNow('OK');
    expect(host.onClose).toHaveBeenCalledTimes(1);
    expect(host.onNavigateToApplications).not.toHaveBeenCalled();
  });

  test('already applied: the Notice dialog', async () => {
    // `false` is a normal answer meaning an earlier application exists; a failure to send is a
    // rejection instead.
    mockStore.applyForJob.mockResolvedValue(false);
    await applyWithNote('');
    expect(alert).toHaveBeenCalledWith('Notice', 'You have already applied for this position.', [expect.objectContaining({ text: 'OK' })]);
    expect(host.onClose).not.toHaveBeenCalled();
  });

  // The first failure carries a message from the service, which is shown as it stands. The second
  // is a plain object with a code alone, so the general text takes over.
  test.each([
    ['the service text', new ApiError('Request failed', 500, { message: 'The vacancy is closed.' }), 'The vacancy is closed.'],
    ['the fallback when the failure holds no text', { code: 'offline' }, 'Your application could not be sent. Check your connection and try again.'],
  ])('a failed application is not reported as sent: %s, the form keeps the note', async (_label, failure, message) => {
    mockStore.applyForJob.mockRejectedValue(failure);
    await applyWithNote('Please consider me');

    // One dialog in total, so no success message came along with the failure.
    expect(alert).toHaveBeenCalledTimes(1);
    expect(alert).toHaveBeenCalledWith('Application Not Sent', message, expect.anything());
    expect(screen.getByLabelText('Short Note to Employer (Optional)').props.value).toBe('Please consider me');
    expect(screen.getByRole('button', { name: 'Confirm & Submit Application' })).toBeTruthy();
    expect(host.onClose).not.toHaveBeenCalled();
  });

  test('a double tap on Apply Now opens the note box and sends nothing: the confirm button under the finger waits', async () => {
    const { user } = renderPanel();
    await user.press(screen.getByRole('button', { name: 'Apply Now' }));
    const confirm = screen.getByRole('button', { name: 'Confirm & Submit Application' });
    expect(confirm).toBeDisabled();
    await user.press(confirm);
    // Gives a wrongly started send 50 ms to show up before the checks that nothing happened.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(mockStore.applyForJob).not.toHaveBeenCalled();
    expect(alert).not.toHaveBeenCalled();
    expect(screen.getByLabelText('Short Note to Employer (Optional)')).toBeTruthy();

    // A deliberate tap a moment later goes through.
    await user.press(await armed('Confirm & Submit Application'));
    await waitFor(() => expect(mockStore.applyForJob).toHaveBeenCalledTimes(1));
  });

  test('a double tap sends once', async () => {
    // A promise the test settles itself keeps the first send in flight while the further presses
    // arrive.
    const pending = deferred<boolean>();
    mockStore.applyForJob.mockReturnValue(pending.promise);
    const { user } = renderPanel();
    await openFormAndType(user, '');
    const confirm = await armed('Confirm & Submit Application');
    await user.press(confirm);
    await user.press(confirm);

    expect(await screen.findByRole('button', { name: 'Submitting...' })).toBeTruthy();
    expect(screen.getByTestId('apply-busy')).toBeTruthy();
    // The button has a new name while sending, so it is looked up again and pressed a third time;
    // the count must stay at one.
    await user.press(screen.getByRole('button', { name: 'Submitting...' }));
    expect(mockStore.applyForJob).toHaveBeenCalledTimes(1);

    pending.resolve(true);
    await waitFor(() => expect(alert).toHaveBeenCalledWith('Application Submitted!', expect.any(String), expect.anything()));
    expect(alert).toHaveBeenCalledTimes(1);
  });

  test('Swahili texts for the failure', async () => {
    await AsyncStorage.setItem('@tivora:lang', 'sw');
    // An empty object holds no text from the service, which brings up the fallback in the chosen
    // language.
    mockStore.applyForJob.mockRejectedValue({});
    const { user } = renderPanel();
    await user.press(await screen.findByRole('button', { name: 'Omba Kazi Sasa' }));
    await user.press(await armed('Thibitisha & Tuma Maombi'));
    expect(alert).toHaveBeenCalledWith(
      'Maombi Hayajatumwa',
      'Maombi yako hayakuweza kutumwa. Hakikisha una mtandao kisha ujaribu tena.',
      expect.anything(),
    );
  });
});
