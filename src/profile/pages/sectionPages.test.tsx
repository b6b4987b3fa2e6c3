/*
 * Drives the languages, skills, referees, experience and academics pages through their visible
 * controls against a fake service. A test registers its routes with serve, renders a page with a
 * candidate and two mock callbacks, presses and types, then compares three things: the requests
 * made, the alerts shown and what onSave and onBack received. Where timing matters, heldRoute
 * leaves requests pending until the test settles them, which shows what happens before, between
 * and after answers. The mocks are shared by the tests and cleared before each one.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { onlineManager } from '@tanstack/react-query';
import { act, screen, within } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { ApiError } from '@/core/apiClient';
import { pressAlertButtonNow } from '@/testing/alerts';
import { answerWith, serve, serviceCalls } from '@/testing/fakeService';
import { renderWithStores } from '@/testing/renderWithStores';

import { AcademicsPage } from './AcademicsPage';
import { candidateFromUser, type CandidateProfile } from '../candidate';
import { ExperiencePage } from './ExperiencePage';
import { LanguagesPage } from './LanguagesPage';
import { RefereesPage } from './RefereesPage';
import { SkillsPage } from './SkillsPage';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories cannot import
jest.mock('@/core/apiClient', () => require('@/testing/mocks').fakeApiClientModule());
/**
 * The name must begin with "mock": Jest lifts jest.mock above the imports and lets its factory
 * refer only to outside variables named so. The object is read when useAuth is called, by which
 * time it exists.
 */
const mockAuth = { user: { id: 7, name: 'Amina Juma', email: 'amina@example.co.tz', phone: '+255712345678' } as Record<string, unknown> };
jest.mock('@/core/AuthProvider', () => ({ useAuth: () => mockAuth }));

/**
 * Set again before each test, so it is not usable at describe level.
 */
let alert: jest.SpyInstance;
/**
 * Stands for closing the page. It unmounts nothing, so after a call the page is still rendered
 * unless the test unmounts it.
 */
const onBack = jest.fn();
/**
 * Receives only the changed fields, for example a languages list. The candidate prop does not
 * change through it; a test that wants new props must rerender.
 */
const onSave = jest.fn();

/**
 * Starts from the signed-in user and lays the given fields over it. The merge is shallow: a given
 * list replaces the whole list.
 */
function candidate(fields: Partial<CandidateProfile> = {}): CandidateProfile {
  return { ...candidateFromUser(mockAuth.user), ...fields };
}

/** A service whose answers to one route the test gives by hand, in the order the requests came. */
function heldRoute() {
  // One entry for each request that reached the route, so its length tells how many were sent, and
  // index 0 is the oldest.
  const held: { body: unknown; resolve: (data: unknown) => void; reject: (failure: unknown) => void }[] = [];
  // A promise runs its executor at once, so the request is listed as soon as the responder is
  // called, while the answer stays open until the test calls resolve or reject.
  const responder = answerWith((body) => new Promise((resolve, reject) => held.push({ body, resolve, reject })));
  // The array itself is handed out, not a snapshot: later requests turn up in the same route.held.
  return { held, responder };
}

/**
 * Matches the exact path and ignores the method, in the order of sending.
 */
const callsTo = (path: string) => serviceCalls.filter((call) => call.path === path);
// The job store in the render tree asks for its lists too; these are the pages' own calls.
const profileCalls = () => serviceCalls.filter((call) => call.path.startsWith('/profile'));
/**
 * The title is the first argument of an alert. Delete confirmations are alerts too, so they appear
 * in this list beside the failures.
 */
const alertTitles = () => alert.mock.calls.map((call) => call[0]);

/**
 * The empty async act lets promise callbacks that are already due run, and applies the state
 * updates they cause, before the next check.
 */
const flush = () => act(async () => {});

// Stored data is cleared as well as calls, because the referee test writes a language into storage
// that would otherwise reach the tests after it.
beforeEach(async () => {
  jest.clearAllMocks();
  await AsyncStorage.clear();
  // With the alert stubbed, a confirmation does nothing until the test presses one of its buttons
  // itself.
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});

describe('section list sync', () => {
  // Two entries, so that two removals give lists of length 1 and then 0, which makes the order of
  // the requests readable from their sizes.
  const TWO = [
    { id: 1, language: 'English', speaking: 'Native / Fluent' },
    { id: 2, language: 'French (Français)', speaking: 'Basic / Elementary' },
  ];

  // The page and the hub follow each removal at once, but the requests are sent in single file. If
  // both were under way together, the older list could arrive last and bring French back.
  test('two quick removals go one at a time, in order, and the service ends with the last list', async () => {
    const route = heldRoute();
    serve({ 'PUT /profile/languages': route.responder });
    const { user } = renderWithStores(<LanguagesPage candidate={candidate({ languages: TWO })} weight={10} onBack={onBack} onSave={onSave} />);

    await user.press(screen.getByRole('button', { name: 'Delete English' }));
    pressAlertButtonNow('Delete');
    await user.press(screen.getByRole('button', { name: 'Delete French (Français)' }));
    pressAlertButtonNow('Delete');
    await flush();

    // The second list waits for the first answer.
    expect(route.held).toHaveLength(1);
    // No answer has come yet, so the page is showing its own list and not the service's.
    expect(screen.queryByText('English')).toBeNull();
    expect(screen.getByText('Saved Languages (0)')).toBeTruthy();
    // The hub is told after each removal: 2 - 1 = 1 entry, then 1 - 1 = 0.
    expect(onSave.mock.calls.map(([fields]) => fields.languages.length)).toEqual([1, 0]);

    // Settling the first request is what lets the second one go.
    await act(async () => route.held[0].resolve({}));
    expect(route.held.map((call) => (call.body as { languages: unknown[] }).languages.length)).toEqual([1, 0]);
    await act(async () => route.held[1].resolve({}));
    // Only this title is ruled out, since the two delete confirmations have already gone through
    // the same spy.
    expect(alert).not.toHaveBeenCalledWith('Not Saved to Server', expect.anything(), expect.anything());
  });

  // Here the page closes before the service has answered, so the report of a failure must not
  // depend on the page being mounted.
  test('a failure after the page has closed shows one alert with the service message and keeps the change', async () => {
    const route = heldRoute();
    serve({ 'PUT /profile/languages': route.responder });
    // Only English is kept, so the default language of the add panel is no duplicate and can be
    // saved unchanged.
    const { user } = renderWithStores(<LanguagesPage candidate={candidate({ languages: TWO.slice(0, 1) })} weight={10} onBack={onBack} onSave={onSave} />);

    await user.press(screen.getByRole('button', { name: 'Add Language Capability' }));
    await user.press(screen.getByRole('button', { name: 'Save Language' }));
    // The request is still held at this point: closing does not wait for it.
    expect(onBack).toHaveBeenCalledTimes(1);
    const handedBack = onSave.mock.calls[0][0].languages;
    expect(handedBack.map((entry: { language: string }) => entry.language)).toEqual(['English', 'Swahili / Kiswahili']);
    screen.unmount();

    // The alert must show the message in the response body, not the error's own "Request failed".
    await act(async () => route.held[0].reject(new ApiError('Request failed', 422, { message: 'The languages list may hold at most 50 entries.' })));
    // Adding asks for no confirmation, so the failure is the only alert.
    expect(alert).toHaveBeenCalledTimes(1);
    expect(alert).toHaveBeenCalledWith('Not Saved to Server', 'The languages list may hold at most 50 entries.', [{ text: 'OK' }]);
    // Nothing is taken back from the hub.
    expect(onSave).toHaveBeenCalledTimes(1);
  });
});

describe('a list another device changed', () => {
  // Builds the answer to a save made on an outdated version: status 412, with the stored list
  // under its own name and the version beside it. refused('skills', [other], 4) carries data of {
  // skills: [other], version: 4 }.
  const refused = (member: string, list: unknown[], version: number) =>
    new ApiError('Request failed with status 412', 412, { message: 'The list was changed since this version was read.', data: { [member]: list, version } });

  // The refusal brings the stored list along, so the addition can be laid over it and sent again
  // without the user, even though the page has gone.
  test('a skill added on the old list, after the page closed, is added to the stored one and sent again; the hub gets both', async () => {
    const route = heldRoute();
    serve({ 'PUT /profile/skills': route.responder });
    // Version 3 is what this page starts from; the refusal then reports version 4.
    const { user } = renderWithStores(<SkillsPage candidate={candidate({ skills: [], versions: { skills: 3 } })} weight={10} onBack={onBack} onSave={onSave} />);
    await user.press(screen.getByRole('button', { name: 'Add Computer / Technical Skill' }));
    await user.press(screen.getByRole('button', { name: 'Save Skill' }));
    screen.unmount();
    // The panel's default skill is saved, so its name is read from the request instead of being
    // repeated here.
    const added = (route.held[0].body as { skills: { name: string }[] }).skills[0].name;

    const other = { id: 41, name: 'Tally ERP', category: 'Accounting', proficiency: 'Expert' };
    // The refusal is answered by a second request within the same act, with no press in between.
    await act(async () => route.held[0].reject(refused('skills', [other], 4)));
    expect(route.held).toHaveLength(2);
    const names = (body: unknown) => (body as { skills: { name: string }[] }).skills.map((skill) => skill.name);
    // The list is neither the page's own nor the stored one alone: the added skill stands first,
    // the other device's after it.
    expect(names(route.held[1].body)).toEqual([added, 'Tally ERP']);
    // The answer has an empty skills list on purpose. The hub still gets both names below, so what
    // is handed back is the list that was sent.
    await act(async () => route.held[1].resolve({ skills: [], version: 5 }));
    expect(onSave.mock.lastCall[0].skills.map((skill: { name: string }) => skill.name)).toEqual([added, 'Tally ERP']);
    expect(alert).not.toHaveBeenCalled();
  });

  // The same steps run in both languages, since the message and the button of the alert are
  // translated too.
  test.each([
    ['en', 'Edit Mr. Juma Ally', 'Save Referee', 'This entry was changed on another device. The page now shows the latest version.'],
    ['sw', 'Hariri Mr. Juma Ally', 'Hifadhi Mwamuzi', 'Taarifa hii ilibadilishwa kwenye kifaa kingine. Ukurasa sasa unaonyesha toleo la karibuni.'],
  ])('an edit of a referee the other device deleted sends nothing more, says so (%s) and hands back the stored list', async (lang, edit, save, message) => {
    // Must be written before the render, because the app's language is read from storage when the
    // tree starts.
    await AsyncStorage.setItem('@tivora:lang', lang);
    const route = heldRoute();
    serve({ 'PUT /profile/references': route.responder });
    const juma = { id: 1, full_name: 'Mr. Juma Ally', designation: 'Manager', company: 'NMB', phone: '0754000000', email: 'j@nmb.co.tz' };
    const neema = { id: 2, full_name: 'Dr. Neema Kweka', designation: 'Lecturer', company: 'UDSM', phone: '0754111111', email: 'n@udsm.ac.tz' };
    const { user } = renderWithStores(<RefereesPage candidate={candidate({ referees: [juma, neema], versions: { references: 8 } })} weight={10} onBack={onBack} onSave={onSave} />);
    // The stored language arrives asynchronously, so the first lookup waits for the translated
    // button; the later ones need not.
    await user.press(await screen.findByRole('button', { name: edit }));
    await user.press(screen.getByRole('button', { name: save }));

    // The stored list holds only id 2. The edit was made to id 1, so there is no entry left to
    // apply it to.
    await act(async () => route.held[0].reject(refused('references', [neema], 9)));
    // Still one request: sending the edit again would bring back a referee who was deleted
    // elsewhere.
    expect(route.held).toHaveLength(1);
    // The whole message is the alert's title, and the text below it is undefined.
    expect(alert).toHaveBeenCalledWith(message, undefined, [{ text: lang === 'sw' ? 'Sawa' : 'OK' }]);
    expect(onSave.mock.lastCall[0].referees).toEqual([expect.objectContaining({ id: 2, full_name: 'Dr. Neema Kweka' })]);
    // The page, still open here, shows the stored list.
    expect(screen.queryByText('Mr. Juma Ally')).toBeNull();
    // Together with the check before it, this shows that the open page replaced its list and did
    // not merely remove the edited entry from view.
    expect(screen.getByText('Dr. Neema Kweka')).toBeTruthy();
  });
});

// Shows when a page stops following its props: it takes lists from the hub up to its first own
// change, and from then on its own list wins.
test('a page opened before the profile load takes the loaded list until it makes a change of its own', async () => {
  serve({ 'PUT /profile/languages': {} });
  // Only the list differs between calls, so a rerender acts like a profile load that finishes
  // while the page is open.
  const page = (languages: CandidateProfile['languages']) => <LanguagesPage candidate={candidate({ languages })} weight={10} onBack={onBack} onSave={onSave} />;
  const { user, rerender } = renderWithStores(page([]));
  expect(screen.getByText('Saved Languages (0)')).toBeTruthy();
  rerender(page([{ id: 1, language: 'English' }, { id: 2, language: 'German (Deutsch)' }]));
  expect(screen.getByText('Saved Languages (2)')).toBeTruthy();

  await user.press(screen.getByRole('button', { name: 'Delete English' }));
  pressAlertButtonNow('Delete');
  await flush();
  // The request is built from the loaded list of two less English, not from the empty list the
  // page opened with.
  expect(callsTo('/profile/languages')[0].body).toEqual({ languages: [expect.objectContaining({ language: 'German (Deutsch)' })] });
  // A later list from the hub does not undo the page's own change.
  rerender(page([{ id: 1, language: 'English' }]));
  // The count alone proves little, as the incoming list also has one entry; the German entry in
  // the next check tells the two apart.
  expect(screen.getByText('Saved Languages (1)')).toBeTruthy();
  expect(screen.getByText('German (Deutsch)')).toBeTruthy();
});

describe('refusals keep the panel open', () => {
  // Each row gives a function that builds the page, so the element is created inside its test. The
  // panels open with a language and a skill preselected, and the stored entries match those
  // defaults, so saving unchanged is enough to meet the duplicate check.
  test.each([
    ['a language already listed, in another letter case', () => (
      <LanguagesPage candidate={candidate({ languages: [{ id: 1, language: 'swahili / kiswahili' }] })} weight={10} onBack={onBack} onSave={onSave} />
    ), 'Add Language Capability', 'Save Language', 'Language Exists', 'This language has already been added to your profile.'],
    ['a skill held as a bare name', () => (
      <SkillsPage candidate={candidate({ skills: ['MICROSOFT EXCEL (ADVANCED FORMULAS, VLOOKUP, PIVOT TABLES)'] })} weight={10} onBack={onBack} onSave={onSave} />
    ), 'Add Computer / Technical Skill', 'Save Skill', 'Skill Exists', 'This skill has already been added to your profile.'],
  ])('%s', async (_case, page, addLabel, saveLabel, title, message) => {
    // No route is needed, because a duplicate must be stopped before any request.
    serve({});
    const { user } = renderWithStores(page());
    await user.press(screen.getByRole('button', { name: addLabel }));
    await user.press(screen.getByRole('button', { name: saveLabel }));
    expect(alert).toHaveBeenCalledWith(title, message, [{ text: 'OK' }]);
    // The save button exists only in the open panel, so finding it means the user can correct the
    // choice at once.
    expect(screen.getByRole('button', { name: saveLabel })).toBeTruthy();
    expect(profileCalls()).toEqual([]);
    expect(onSave).not.toHaveBeenCalled();
    expect(onBack).not.toHaveBeenCalled();
  });

  // The first save is tried with the name left empty and must be refused; the second goes through
  // in the same panel.
  test('an "other" language needs a typed name, stored trimmed', async () => {
    serve({ 'PUT /profile/languages': {} });
    const { user } = renderWithStores(<LanguagesPage candidate={candidate()} weight={10} onBack={onBack} onSave={onSave} />);
    await user.press(screen.getByRole('button', { name: '+ Add' }));
    // The picker's accessible name is its label followed by the current value, which also confirms
    // the default language.
    await user.press(screen.getByRole('button', { name: 'Language Name: Swahili / Kiswahili' }));
    await user.press(screen.getByRole('button', { name: 'Other Language' }));
    await user.press(screen.getByRole('button', { name: 'Save Language' }));
    expect(alert).toHaveBeenCalledWith('Validation Error', 'Please enter language name.', [{ text: 'OK' }]);
    // Spaces on both sides, so that "  Sukuma  " reaching the service as "Sukuma" proves the
    // trimming.
    await user.type(screen.getByLabelText('Custom language'), '  Sukuma  ');
    await user.press(screen.getByRole('button', { name: 'Save Language' }));
    // The four ratings were not touched, so these are the panel's defaults. The id is made by the
    // page, so only its type is checked.
    expect(callsTo('/profile/languages')[0].body).toEqual({
      languages: [{ id: expect.any(Number), language: 'Sukuma', listening: 'Fluent', speaking: 'Native / Fluent', reading: 'Fluent / Excellent', writing: 'Fluent / Excellent' }],
    });
  });
});

describe('referees', () => {
  // The first save has a blank e-mail and must be refused; the second, sent from the keyboard, has
  // all the required fields.
  test('name, title, organisation, phone and e-mail are required; the address defaults to Tanzania', async () => {
    serve({ 'PUT /profile/references': {} });
    const { user } = renderWithStores(<RefereesPage candidate={candidate()} weight={10} onBack={onBack} onSave={onSave} />);
    await user.press(screen.getByRole('button', { name: 'Add Referee #1' }));
    await user.type(screen.getByLabelText('Full Name'), 'Dr. Neema Kweka');
    await user.type(screen.getByLabelText('Job Title / Designation'), 'Head of Department');
    await user.type(screen.getByLabelText('Organization / Company'), 'UDSM');
    await user.type(screen.getByLabelText('Phone Number'), '+255754123456');
    // Three spaces and not an empty text: a field of blanks counts as missing.
    await user.type(screen.getByLabelText('Email Address'), '   ');
    await user.press(screen.getByRole('button', { name: 'Save Referee' }));
    expect(alertTitles()).toEqual(['Validation Error']);
    expect(callsTo('/profile/references')).toEqual([]);

    // Enter in the last field saves, as the button does.
    await user.type(screen.getByLabelText('Email Address'), 'n.kweka@udsm.ac.tz', { submitEditing: true });
    // Nothing is typed, only Enter is pressed, so the address keeps its default.
    await user.type(screen.getByLabelText('Postal / Physical Address'), '', { submitEditing: true });
    // The service is given the place as city and country, whereas the hub's entry, checked below,
    // holds it as address.
    expect(callsTo('/profile/references')[0].body).toEqual({
      references: [
        {
          id: expect.any(Number),
          full_name: 'Dr. Neema Kweka',
          designation: 'Head of Department',
          company: 'UDSM',
          phone: '+255754123456',
          email: 'n.kweka@udsm.ac.tz',
          relationship: 'Professional Referee',
          city: 'Tanzania',
          country: 'Tanzania',
        },
      ],
    });
    expect(onSave).toHaveBeenCalledWith({ referees: [expect.objectContaining({ full_name: 'Dr. Neema Kweka', address: 'Tanzania' })] });
    // Enter was pressed in two fields but the page closed once, so only the last field's Enter
    // saved.
    expect(onBack).toHaveBeenCalledTimes(1);
  });

  // Each row has one bad value and one good one, so the message can come only from the field being
  // tested.
  test.each([
    ['a phone of letters', { phone: 'abc', email: 'n.kweka@udsm.ac.tz' }, 'Enter a phone number such as +255 754 123 456.'],
    ['a phone too short', { phone: '0754 12', email: 'n.kweka@udsm.ac.tz' }, 'Enter a phone number such as +255 754 123 456.'],
    ['an e-mail without a domain', { phone: '0754 123 456', email: 'n.kweka@' }, 'Enter an e-mail address such as name@example.co.tz.'],
  ])('%s is refused with the field message, and nothing is sent', async (_label, typed, hint) => {
    serve({ 'PUT /profile/references': {} });
    const { user } = renderWithStores(<RefereesPage candidate={candidate()} weight={10} onBack={onBack} onSave={onSave} />);
    await user.press(screen.getByRole('button', { name: 'Add Referee #1' }));
    await user.type(screen.getByLabelText('Full Name'), 'Dr. Neema Kweka');
    await user.type(screen.getByLabelText('Job Title / Designation'), 'Head of Department');
    await user.type(screen.getByLabelText('Organization / Company'), 'UDSM');
    await user.type(screen.getByLabelText('Phone Number'), typed.phone);
    await user.type(screen.getByLabelText('Email Address'), typed.email);
    await user.press(screen.getByRole('button', { name: 'Save Referee' }));
    expect(alert).toHaveBeenCalledWith('Validation Error', hint, [{ text: 'OK' }]);
    // The same text must also be on the page itself, since the alert is stubbed and draws nothing.
    expect(screen.getAllByText(hint).length).toBeGreaterThan(0);
    expect(callsTo('/profile/references')).toEqual([]);
    expect(onSave).not.toHaveBeenCalled();
  });

  // The stored entry uses name and title where the page's own entries use full_name and
  // designation. The edit must read the first form and send the second.
  test('an edit of a service entry keeps its other fields and sends the edited values', async () => {
    serve({ 'PUT /profile/references': {} });
    const stored = { id: 1, name: 'Mr. Juma Ally', title: 'Manager', company: 'NMB', phone: '0754000000', email: 'j@nmb.co.tz', city: 'Arusha', relationship: 'Supervisor' };
    const { user } = renderWithStores(<RefereesPage candidate={candidate({ referees: [stored] })} weight={10} onBack={onBack} onSave={onSave} />);
    expect(screen.getByText('Arusha')).toBeTruthy();
    await user.press(screen.getByRole('button', { name: 'Edit Mr. Juma Ally' }));
    const organisation = screen.getByLabelText('Organization / Company');
    expect(organisation.props.value).toBe('NMB');
    // Typing adds to the present text, so without clearing the field would hold "NMBCRDB Bank".
    await user.clear(organisation);
    await user.type(organisation, 'CRDB Bank');
    await user.press(screen.getByRole('button', { name: 'Save Referee' }));
    // City and relationship were not edited, so finding them here shows that the save builds on
    // the stored entry.
    expect(callsTo('/profile/references')[0].body).toEqual({
      references: [expect.objectContaining({ full_name: 'Mr. Juma Ally', company: 'CRDB Bank', city: 'Arusha', relationship: 'Supervisor' })],
    });
  });
});

describe('work experience', () => {
  // Neither entry has an end date, which the edit test relies on to see that the untouched one
  // stays undefined.
  const ENTRIES = [
    { id: 1, company_name: 'CRDB Bank', designation: 'Teller', start_date: '2021-01' },
    { id: 2, company_name: 'NMB', designation: 'Clerk', start_date: '2019-03' },
  ];

  // Declaring fresh graduate clears the history in what is handed back, so the page makes the user
  // remove existing entries first.
  test('fresh graduate while entries exist is refused and nothing is sent', async () => {
    serve({});
    const { user } = renderWithStores(<ExperiencePage candidate={candidate({ experiences: ENTRIES })} weight={15} onBack={onBack} onSave={onSave} />);
    await user.press(screen.getByRole('radio', { name: 'Fresh Graduate / Entry-Level' }));
    // The number in the message is the length of the list, 2 here.
    expect(alert).toHaveBeenCalledWith(
      'Experience Error',
      'You have 2 work experience entries. Please remove them first before declaring as Fresh Graduate.',
      [{ text: 'OK' }],
    );
    expect(profileCalls()).toEqual([]);
    expect(onSave).not.toHaveBeenCalled();
  });

  // The rows differ only in the second of two requests. When it is accepted the hub gets the empty
  // lists and both flags; when it is refused the hub gets nothing, although the first request
  // succeeded.
  test.each([
    ['recorded', {}, [{ experiences: [], work_experiences: [], declaration_accepted: true, is_fresh_graduate: true }], []],
    ['refused', { 'POST /profile/declaration': answerWith(() => Promise.reject(new ApiError('Request failed', 500, { message: 'Declaration service down' }))) }, [], ['Not Saved to Server']],
  ])('fresh graduate: the declaration is handed back only when the service %s it', async (_case, routes, handedBack, alerts) => {
    // The row's routes are spread last, so a refusal replaces the default answer for the same
    // route.
    serve({ 'POST /profile/fresh-graduate': {}, 'POST /profile/declaration': {}, ...routes });
    const { user } = renderWithStores(<ExperiencePage candidate={candidate()} weight={15} onBack={onBack} onSave={onSave} />);
    await user.press(screen.getByRole('radio', { name: 'Fresh Graduate / Entry-Level' }));
    await flush();
    // Holds for both rows: the declaration follows the fresh-graduate request.
    expect(profileCalls().map((call) => call.path)).toEqual(['/profile/fresh-graduate', '/profile/declaration']);
    expect(onSave.mock.calls.map(([fields]) => fields)).toEqual(handedBack);
    expect(alertTitles()).toEqual(alerts);
    // The row's list length serves as the expected count: one hand-back goes with one closing,
    // none with none.
    expect(onBack).toHaveBeenCalledTimes(handedBack.length);
  });

  // Having no entries is not the same as being a fresh graduate: both radios stay unchecked until
  // the profile says otherwise.
  test('a new account has made no choice: nothing is chosen and no fresh-graduate status is claimed', async () => {
    renderWithStores(<ExperiencePage candidate={candidate()} weight={15} onBack={onBack} onSave={onSave} />);
    expect(screen.queryByTestId('fresh-graduate-badge')).toBeNull();
    for (const name of ['Fresh Graduate / Entry-Level', 'Yes, I have Experience']) {
      expect(screen.getByRole('radio', { name }).props.accessibilityState).toMatchObject({ checked: false });
    }
    // A second render, after which screen refers to this newer tree, now with the flag set.
    renderWithStores(<ExperiencePage candidate={candidate({ is_fresh_graduate: true })} weight={15} onBack={onBack} onSave={onSave} />);
    expect(screen.getByTestId('fresh-graduate-badge')).toBeTruthy();
  });

  // The flag stays true in both renders, so the change can come only from the entries: a history
  // outranks the stored flag.
  test('entries that load after the page opened show as the employment history, not as a fresh graduate', async () => {
    const page = (experiences: CandidateProfile['experiences']) => <ExperiencePage candidate={candidate({ experiences, is_fresh_graduate: true })} weight={15} onBack={onBack} onSave={onSave} />;
    const { rerender } = renderWithStores(page([]));
    expect(screen.getByTestId('fresh-graduate-badge')).toBeTruthy();
    rerender(page(ENTRIES));
    expect(screen.queryByTestId('fresh-graduate-badge')).toBeNull();
    expect(screen.getByText('Employment History (2)')).toBeTruthy();
    expect(screen.getByRole('radio', { name: 'Yes, I have Experience' }).props.accessibilityState).toMatchObject({ checked: true });
  });

  // The list becomes empty, yet that must not be read as a fresh-graduate answer. The user has to
  // choose that explicitly.
  test('deleting the last entry keeps the employment side; nothing is declared', async () => {
    serve({ 'PUT /profile/work-experiences': {} });
    const { user } = renderWithStores(<ExperiencePage candidate={candidate({ experiences: ENTRIES.slice(0, 1) })} weight={15} onBack={onBack} onSave={onSave} />);
    await user.press(screen.getByRole('button', { name: 'Delete CRDB Bank' }));
    pressAlertButtonNow('Delete');
    await flush();
    expect(screen.getByText('Employment History (0)')).toBeTruthy();
    expect(screen.queryByTestId('fresh-graduate-badge')).toBeNull();
    // The list is the single request made, so neither fresh-graduate nor declaration was called.
    expect(profileCalls().map((call) => call.path)).toEqual(['/profile/work-experiences']);
  });

  test('a fresh-graduate failure without a message says the earlier choice is back', async () => {
    // Rejecting with an empty object leaves no message to show, which forces the page's own
    // wording.
    serve({ 'POST /profile/fresh-graduate': answerWith(() => Promise.reject({})) });
    const { user } = renderWithStores(<ExperiencePage candidate={candidate()} weight={15} onBack={onBack} onSave={onSave} />);
    await user.press(screen.getByRole('radio', { name: 'Fresh Graduate / Entry-Level' }));
    await flush();
    expect(alert).toHaveBeenCalledWith(
      'Not Saved to Server',
      'Your choice was not saved. The page shows your previous choice again; please try again.',
      [{ text: 'OK' }],
    );
    expect(onSave).not.toHaveBeenCalled();
  });

  // Replaces the default hint in the one row where both dates can be read but stand in the wrong
  // order.
  const END_HINT = 'The end date cannot be before the start date.';
  // A row holds start, end, the outcome for the title, the stored pair or null for a refusal, and
  // the expected hint. A missing day becomes the 1st, so "Jan 2024" is stored as 2024-01-01, and
  // an empty end as null. "2024-03" to "Jan 2024" is refused because 2024-03-01 is later than
  // 2024-01-01, while equal dates pass. Slashed dates are read day first, Swahili month names are
  // understood, and month 13 is refused.
  test.each<[string, string, string, [string, string | null] | null, string?]>([
    ['Jan 2024', '', 'sent', ['2024-01-01', null]],
    ['2024-03', 'Jan 2024', 'refused', null, END_HINT],
    ['15/03/2024', '2024-03-15', 'sent', ['2024-03-15', '2024-03-15']],
    ['Januari 2024', 'June 2024', 'sent', ['2024-01-01', '2024-06-01']],
    ['01/2023', '15/03/2024', 'sent', ['2023-01-01', '2024-03-15']],
    ['someday', '', 'refused', null],
    ['2024-01', 'soon', 'refused', null],
    ['2024-13', '', 'refused', null],
  ])('typed dates %p to %p are %s', async (start, end, _outcome, stored, hint = 'Enter a date like Jan 2024') => {
    serve({ 'PUT /profile/work-experiences': {} });
    const { user } = renderWithStores(<ExperiencePage candidate={candidate({ experiences: ENTRIES })} weight={15} onBack={onBack} onSave={onSave} />);
    await user.press(screen.getByRole('button', { name: 'Add Work Experience / Employer' }));
    await user.type(screen.getByLabelText('Company / Employer Name'), 'TANESCO');
    await user.type(screen.getByLabelText('Job Title / Designation'), 'Engineer');
    // Cleared first so that the typed text is all the field holds.
    await user.clear(screen.getByLabelText('Start Date (YYYY-MM)'));
    await user.type(screen.getByLabelText('Start Date (YYYY-MM)'), start);
    // An empty end is left untouched, as a user with no end date would leave it.
    if (end) await user.type(screen.getByLabelText('End Date (YYYY-MM)'), end);
    await user.press(screen.getByRole('button', { name: 'Save Work Experience' }));
    if (stored === null) {
      expect(alert).toHaveBeenCalledWith('Validation Error', hint, [{ text: 'OK' }]);
      // The field at fault says so under itself.
      expect(screen.getAllByText(hint).length).toBeGreaterThan(0);
      expect(profileCalls()).toEqual([]);
      expect(onSave).not.toHaveBeenCalled();
      // A refused row ends here; the checks below need a request that was sent.
      return;
    }
    const [sent] = callsTo('/profile/work-experiences');
    // Index 0 is the new entry, which is placed ahead of the two existing ones.
    expect((sent.body as { work_experiences: { start_date: string; end_date: string | null }[] }).work_experiences[0]).toMatchObject({
      start_date: stored[0],
      end_date: stored[1],
    });
    expect(onSave.mock.calls[0][0].experiences[0]).toMatchObject({ start_date: stored[0], end_date: stored[1] });
  });

  // Edits the second entry, so that a save which moved it to the front would be noticed.
  test('an edited entry keeps its place and id; currently working drops the end date', async () => {
    serve({ 'PUT /profile/work-experiences': {} });
    const { user } = renderWithStores(<ExperiencePage candidate={candidate({ experiences: ENTRIES })} weight={15} onBack={onBack} onSave={onSave} />);
    await user.press(screen.getByRole('button', { name: 'Edit NMB' }));
    const title = screen.getByLabelText('Job Title / Designation');
    await user.clear(title);
    await user.type(title, 'Senior Clerk');
    await user.type(screen.getByLabelText('End Date (YYYY-MM)'), '2020-12');
    // Ticked after an end date was typed, to show that the tick wins: 2020-12 is dropped and null
    // is stored.
    await user.press(screen.getByRole('checkbox', { name: 'I currently work in this role' }));
    await user.press(screen.getByRole('button', { name: 'Save Work Experience' }));
    const list = onSave.mock.calls[0][0].experiences;
    // The first entry was not edited and keeps its missing end date, while the edited one gets an
    // explicit null.
    expect(list.map((entry: { id: number; designation: string; end_date: unknown }) => [entry.id, entry.designation, entry.end_date])).toEqual([
      [1, 'Teller', undefined],
      [2, 'Senior Clerk', null],
    ]);
    // Both fields of the hub must hold the very same array, so toBe is used and an equal copy
    // would not pass.
    expect(onSave.mock.calls[0][0].work_experiences).toBe(list);
  });
});

describe('academics', () => {
  // Academics differs from the language page above, which closes at once: here panel, list and hub
  // stay as they are until the service has accepted the entry.
  test('an add waits for the service; a refusal says "Save Failed", keeps the panel and hands nothing back', async () => {
    const route = heldRoute();
    serve({ 'PUT /profile/educations': route.responder });
    const { user } = renderWithStores(<AcademicsPage candidate={candidate()} weight={20} onBack={onBack} onSave={onSave} />);
    await user.press(screen.getByRole('button', { name: 'Add Academic Qualification / License' }));
    // Saved with the programme still empty. The single held request checked further down shows
    // that this attempt sent nothing.
    await user.press(screen.getByRole('button', { name: 'Save Qualification' }));
    expect(alert).toHaveBeenCalledWith('Validation Error', 'Please enter program / course name.', [{ text: 'OK' }]);

    await user.type(screen.getByLabelText('Program / Course / Degree'), 'BCom');
    await user.press(screen.getByRole('button', { name: 'Save Qualification' }));
    expect(route.held).toHaveLength(1);
    expect(onSave).not.toHaveBeenCalled();
    await act(async () => route.held[0].reject(new ApiError('Request failed', 422, { message: 'The educations list may hold at most 50 entries.' })));
    // The last call is checked because the validation alert came earlier.
    expect(alert).toHaveBeenLastCalledWith('Save Failed', 'The educations list may hold at most 50 entries.', [{ text: 'OK' }]);
    expect(onSave).not.toHaveBeenCalled();
    expect(screen.getByText('Saved Qualifications (0)')).toBeTruthy();
    // The typed text is still there, so the user can try again without entering it anew.
    expect(screen.getByLabelText('Program / Course / Degree').props.value).toBe('BCom');

    // The retry is a new request, held at index 1; the refused one is settled already.
    await user.press(screen.getByRole('button', { name: 'Save Qualification' }));
    await act(async () => route.held[1].resolve({}));
    // The default index number contains the current year, so the expected value is worked out when
    // the test runs.
    const year = String(new Date().getFullYear());
    expect(route.held[1].body).toEqual({
      educations: [expect.objectContaining({ degree_name: 'BCom', index_no: `CERT/${year}`, start_year: 2020, end_year: 2024, gpa: 'Passed' })],
    });
    // Only now, after the accepted answer, does the hub hear of the entry.
    expect(onSave).toHaveBeenCalledWith({ educations: [expect.objectContaining({ degree_name: 'BCom', degree_level: 'Bachelor Degree' })] });
    expect(onBack).toHaveBeenCalledTimes(1);
  });
});

describe('saves and the signed-in user', () => {
  // A queued list belongs to the account that made it. If it went out after sign-out, it could be
  // sent on behalf of whoever signs in next.
  test("a list still waiting when the account's client is dropped (sign-out) is never sent", async () => {
    const route = heldRoute();
    serve({ 'PUT /profile/languages': route.responder });
    const languages = [
      { id: 1, language: 'English' },
      { id: 2, language: 'Arabic (العربية)' },
    ];
    const { user, queryClient } = renderWithStores(<LanguagesPage candidate={candidate({ languages })} weight={10} onBack={onBack} onSave={onSave} />);
    await user.press(screen.getByRole('button', { name: 'Delete English' }));
    pressAlertButtonNow('Delete');
    await user.press(screen.getByRole('button', { name: 'Delete Arabic (العربية)' }));
    pressAlertButtonNow('Delete');
    await flush();
    // The second list is waiting behind the first, which is the state the rest of the test needs.
    expect(route.held).toHaveLength(1);

    screen.unmount();
    // The client is cleared while the first request is still open, so the waiting list has to be
    // dropped before its turn comes.
    queryClient.clear();
    // This answer would otherwise release the second list, as in the first test of the section
    // sync.
    await act(async () => route.held[0].resolve({}));
    await flush();
    expect(route.held).toHaveLength(1);
  });
});

describe('saves kept and carried', () => {
  // Reads the skill names from a request body, so lists can be compared without their ids and
  // ratings.
  const names = (body: unknown) => (body as { skills: { name: string }[] }).skills.map((skill) => skill.name);
  // Differs from the panel's default skill, so addSkill meets no duplicate.
  const STORED = [{ id: 1, name: 'QuickBooks', category: 'Accounting', proficiency: 'Expert' }];

  // Saves the panel as it opens, which adds the default skill, the one starting with "Microsoft
  // Excel".
  async function addSkill(user: ReturnType<typeof renderWithStores>['user']) {
    await user.press(screen.getByRole('button', { name: 'Add Computer / Technical Skill' }));
    await user.press(screen.getByRole('button', { name: 'Save Skill' }));
  }

  // A failed save is reported but the change is not lost: the page keeps it, and the next save
  // carries it along.
  test('a change whose save failed goes out with the next change, on the stored list', async () => {
    const route = heldRoute();
    serve({ 'PUT /profile/skills': route.responder });
    const { user } = renderWithStores(<SkillsPage candidate={candidate({ skills: STORED, versions: { skills: 2 } })} weight={10} onBack={onBack} onSave={onSave} />);
    await user.press(screen.getByRole('button', { name: 'Delete QuickBooks' }));
    pressAlertButtonNow('Delete');
    await flush();
    await act(async () => route.held[0].reject(new ApiError('Request failed', 500, { message: 'Server Error' })));
    // The first title is the confirmation of the removal, the second the failed save.
    expect(alertTitles()).toEqual(['Delete Skill', 'Not Saved to Server']);
    // The failure does not bring the entry back on the page.
    expect(screen.getByText('Saved Skills (0)')).toBeTruthy();

    await addSkill(user);
    await flush();
    // Made on the stored list (version 2): the failed removal, then the add.
    expect(route.held).toHaveLength(2);
    // QuickBooks is missing from this list, so the removal travelled with the add. Had it been
    // dropped, two names would be sent.
    expect(names(route.held[1].body)).toEqual([expect.stringMatching(/^Microsoft Excel/)]);
    await act(async () => route.held[1].resolve({ skills: [], version: 3 }));
    // The titles are the same as before the second save, so its success raised no further alert.
    expect(alertTitles()).toEqual(['Delete Skill', 'Not Saved to Server']);
  });

  // Being offline is treated as waiting and not as a failure: the page shows a note, and no "Not
  // Saved to Server" alert appears.
  test('offline a change waits, said on the page, and goes out when the connection is back', async () => {
    serve({ 'PUT /profile/skills': {} });
    const { user } = renderWithStores(<SkillsPage candidate={candidate({ skills: STORED })} weight={10} onBack={onBack} onSave={onSave} />);
    // The query layer's connection state, as the connection report sets it in the app.
    act(() => onlineManager.setOnline(false));
    await user.press(screen.getByRole('button', { name: 'Delete QuickBooks' }));
    pressAlertButtonNow('Delete');
    await flush();
    expect(callsTo('/profile/skills')).toEqual([]);
    expect(within(screen.getByTestId('section-waiting')).getByText('Waiting for connection')).toBeTruthy();
    // This one alert is the delete confirmation.
    expect(alert).toHaveBeenCalledTimes(1);

    // The connection state is shared by the whole module, so this also puts it back for whatever
    // runs next.
    act(() => onlineManager.setOnline(true));
    await flush();
    // Exactly one request, with an empty list: the waiting change goes out once and without
    // another press.
    expect(callsTo('/profile/skills').map((call) => names(call.body))).toEqual([[]]);
    expect(screen.queryByTestId('section-waiting')).toBeNull();
    // Still only the confirmation, so the delayed save finished without a message to the user.
    expect(alert).toHaveBeenCalledTimes(1);
  });
});
