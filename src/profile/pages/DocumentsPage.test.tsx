/*
 * Runs the documents page against a faked service, with storage, the file picker and alerts under
 * the test's control. A document list can come from the service, from the copy on the phone or
 * from the hub's record, and many of the tests give these different files so that the name on
 * screen tells which one was used. What goes back to the hub is read from onSave. The routes given
 * to serve decide how a load or deletion ends, while uploads are stubbed on profileApi, as they do
 * not pass through the faked client.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, screen, waitFor, within } from '@testing-library/react-native';
import { Alert, Linking } from 'react-native';

import { ApiError } from '@/core/apiClient';
import { pressAlertButton } from '@/testing/alerts';
import { answerWith, serve, serviceCalls } from '@/testing/fakeService';
import { renderWithStores } from '@/testing/renderWithStores';

import { candidateFromUser, type CandidateProfile } from '../candidate';
import { pickDocument } from '../documentPicker';
import { DocumentsPage } from './DocumentsPage';
import { profileApi } from '../profileApi';
import type { WireDocument } from '../wire';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories cannot import
jest.mock('@/core/apiClient', () => require('@/testing/mocks').fakeApiClientModule());
// The page keeps its copy for the signed-in user, here user 1.
jest.mock('@/core/AuthProvider', () => ({ useAuth: () => ({ user: { id: 1, name: 'Amina Juma' }, token: 't', isLoading: false }) }));
// Only the picking itself is replaced; the rest of the module stays real. A test that picks a file
// sets the answer first.
jest.mock('../documentPicker', () => ({ ...jest.requireActual('../documentPicker'), pickDocument: jest.fn() }));

/**
 * Holds the id of the user mocked above. With another id, the copies written by these tests would
 * not be the ones the page reads.
 */
const STORED_KEY = '@tivora:user:1:candidate_documents';
/**
 * In the shape the phone stores: a text id, a size ready to show and a plain day. CV and BIRTH
 * below have the service's shape, with a numeric id, bytes and a full time, so the id 7 sent by
 * the service is expected back as '7'.
 */
const STORED_BIRTH = { id: '8', type: 'Birth Certificate', title: 'RITA', filename: 'rita.pdf', original_name: 'rita.pdf', size: '1 KB', uploadDate: '2026-03-02', status: 'verified' };
const CV = { id: 7, type: 'Curriculum Vitae (CV)', original_name: 'amina-cv.pdf', size: 2048, uploaded_at: '2026-03-01T09:00:00Z', url: 'http://s/documents/view/a.pdf' };
const BIRTH = { id: 8, type: 'Birth Certificate', original_name: 'rita.pdf', size: 1024, uploaded_at: '2026-03-02T09:00:00Z' };

let alert: jest.SpyInstance;
const onBack = jest.fn();
const onSave = jest.fn();

/**
 * Starts from the user's bare record, so whatever is not passed in fields counts as not filled in.
 */
function open(fields: Partial<CandidateProfile> = {}) {
  const candidate = { ...candidateFromUser({ id: 1, name: 'Amina Juma' }), ...fields };
  return renderWithStores(<DocumentsPage candidate={candidate} onBack={onBack} onSave={onSave} />);
}

// Clearing wipes the recorded calls, which the call counts below rely on, but keeps the answers
// set on mocks. Storage is emptied because a copy left by one test would show up in the next.
beforeEach(async () => {
  jest.clearAllMocks();
  await AsyncStorage.clear();
  // Keeps alerts from doing anything, so a question stays open until pressAlertButton answers it.
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});

describe('documents page', () => {
  test("the service's list replaces the hub's, is stored on the phone and handed back", async () => {
    serve({ 'GET /profile/documents': { documents: [CV, BIRTH], uploaded_cv_url: CV.url } });
    open();
    expect(await screen.findByText('amina-cv.pdf')).toBeTruthy();
    expect(screen.getByTestId('documents-points')).toHaveTextContent('15 / 15%');
    // A missing copy is read as an empty list and fails on its length.
    expect(JSON.parse((await AsyncStorage.getItem(STORED_KEY)) ?? '[]')).toHaveLength(2);
    expect(onSave).toHaveBeenCalledWith({ attachment_files: expect.any(Array), uploaded_cv_url: CV.url });
  });

  // Three ways to have no usable list: no route at all, a text where the list belongs, and an
  // empty body. An answer with a good status must not pass for an empty list, which would wipe the
  // documents shown.
  test.each([
    ['unreachable', {}],
    ['answering 2xx without a list', { 'GET /profile/documents': { documents: 'none' } }],
    ['answering 2xx with nothing', { 'GET /profile/documents': null }],
  ])('with the service %s the stored copy shows and nothing is handed back', async (_label, routes) => {
    await AsyncStorage.setItem(STORED_KEY, JSON.stringify([STORED_BIRTH]));
    serve(routes);
    // The hub holds the CV and the phone the birth certificate, so what is drawn shows that the
    // stored copy goes before the hub's.
    open({ attachment_files: [CV] });
    expect(await screen.findByText('rita.pdf')).toBeTruthy();
    expect(screen.queryByText('amina-cv.pdf')).toBeNull();
    // The hub merges what it is handed, so a stored copy given back would overwrite its own list.
    expect(onSave).not.toHaveBeenCalled();
  });

  test("with the load failing, no other account's stored copy shows, and Try again brings the service's list", async () => {
    // Another user's copy, and the copy older versions kept for whoever was signed in.
    await AsyncStorage.setItem('@tivora:user:2:candidate_documents', JSON.stringify([{ ...STORED_BIRTH, original_name: 'juma-rita.pdf' }]));
    await AsyncStorage.setItem('@tivora:candidate_documents', JSON.stringify([{ ...STORED_BIRTH, original_name: 'old-shared.pdf' }]));
    serve({});
    const { user } = open();
    expect(await screen.findByTestId('documents-load-failed')).toHaveTextContent(/Network request failed/);
    // User 1 has no copy and the hub holds nothing, so the page must look empty although two other
    // copies lie in storage.
    expect(screen.getByText('No Document Attachments Yet')).toBeTruthy();
    expect(screen.queryByText('juma-rita.pdf')).toBeNull();
    expect(screen.queryByText('old-shared.pdf')).toBeNull();

    // Gives the service an answer while the page is open; the retry has to load again without a
    // new mount.
    serve({ 'GET /profile/documents': { documents: [CV], uploaded_cv_url: CV.url } });
    await user.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('amina-cv.pdf')).toBeTruthy();
    expect(screen.queryByTestId('documents-load-failed')).toBeNull();
    expect(JSON.parse((await AsyncStorage.getItem(STORED_KEY)) ?? '[]')).toEqual([expect.objectContaining({ original_name: 'amina-cv.pdf' })]);
    // The copy under the key without a user is gone by now, so it cannot show for whoever signs in
    // next.
    expect(await AsyncStorage.getItem('@tivora:candidate_documents')).toBeNull();
  });

  test('a load that answers after a deletion does not bring the deleted file back', async () => {
    // Takes the resolve of the pending load, so the test chooses when the service answers: here,
    // after the deletion is done.
    let answerLoad: (value: unknown) => void = () => undefined;
    serve({
      'GET /profile/documents': answerWith(() => new Promise((resolve) => (answerLoad = resolve))),
      'DELETE /profile/documents/8': { documents: [CV], uploaded_cv_url: CV.url },
    });
    // The load is still open, so both files come from the hub's record, and the deletion can start
    // before any list arrives.
    const { user } = open({ attachment_files: [CV, BIRTH] });
    await user.press(screen.getByLabelText('Delete: rita.pdf'));
    await pressAlertButton('Delete');
    await waitFor(() => expect(screen.queryByText('rita.pdf')).toBeNull());
    // The late answer still names the deleted file. The short wait lets the page deal with it;
    // checked at once, the file would be absent simply because nothing had been drawn yet.
    await act(async () => {
      answerLoad({ documents: [CV, BIRTH], uploaded_cv_url: CV.url });
      await new Promise((resolve) => setTimeout(resolve, 20));
    });
    expect(screen.queryByText('rita.pdf')).toBeNull();
    // The last list handed back is still the deletion's, so the late one did not reach the hub
    // either.
    expect(onSave).toHaveBeenLastCalledWith({ attachment_files: [expect.objectContaining({ id: '7' })], uploaded_cv_url: CV.url });
  });

  test("an upload answered without the list while the load had failed drops nothing the hub holds: the service's list is read again", async () => {
    // The phone knows one document and the hub two. Building the new list from the stored copy
    // plus the upload would lose the CV.
    await AsyncStorage.setItem(STORED_KEY, JSON.stringify([STORED_BIRTH]));
    const PASSPORT = { id: 9, type: 'Passport (Bio-Data Page)', original_name: 'passport.pdf', size: 4096 };
    let loads = 0;
    serve({
      'GET /profile/documents': answerWith(() => {
        loads += 1;
        if (loads === 1) throw new Error('Network request failed');
        return { documents: [CV, BIRTH, PASSPORT], uploaded_cv_url: CV.url };
      }),
    });
    // Uploads go around the REST client; this portal answers with the new document only.
    jest.spyOn(profileApi, 'uploadAttachment').mockResolvedValue({ document: { id: 9, original_name: 'passport.pdf' } });
    jest.mocked(pickDocument).mockResolvedValue({ kind: 'picked', file: { uri: 'file:///cache/passport.pdf', name: 'passport.pdf', size: 4096 } });
    const { user } = open({ attachment_files: [CV, BIRTH], uploaded_cv_url: CV.url });
    await screen.findByTestId('documents-load-failed');
    await user.press(screen.getByRole('radio', { name: 'Passport (Bio-Data Page)' }));
    await user.press(screen.getByLabelText('Browse Device Files (PDF, JPG, PNG)'));
    await user.press(screen.getByTestId('documents-upload'));
    await waitFor(() => expect(onSave).toHaveBeenCalledWith(expect.objectContaining({ attachment_files: expect.arrayContaining([expect.objectContaining({ id: '9' })]) })));
    // Goes through all the calls and not just the last, because a short list handed over for a
    // moment would already have replaced the hub's. Calls that carry no documents are passed over.
    for (const [fields] of onSave.mock.calls) {
      if (fields.attachment_files) expect(fields.attachment_files).toEqual(expect.arrayContaining([expect.objectContaining({ id: '7' })]));
    }
    expect(JSON.parse((await AsyncStorage.getItem(STORED_KEY)) ?? '[]')).toHaveLength(3);
  });

  test('deleting the only CV follows the service: card 1 goes missing and the hub hears the CV address is gone', async () => {
    serve({
      'GET /profile/documents': { documents: [CV], uploaded_cv_url: CV.url },
      'DELETE /profile/documents/7': { documents: [], uploaded_cv_url: null },
    });
    const { user } = open({ attachment_files: [CV], uploaded_cv_url: CV.url });
    await screen.findByText('amina-cv.pdf');
    await user.press(screen.getByLabelText('Delete: amina-cv.pdf'));
    await pressAlertButton('Delete');
    // Looked for inside the CV's own card, since other cards can read Missing as well.
    await waitFor(() => expect(within(screen.getByTestId('documents-status-cv')).getByText('Missing')).toBeTruthy());
    expect(screen.getByTestId('documents-points')).toHaveTextContent('0 / 15%');
    // The address is handed over as null. Merged into the hub's record, a value left out would
    // leave the old address standing.
    expect(onSave).toHaveBeenLastCalledWith({ attachment_files: [], uploaded_cv_url: null });
  });

  test('a refused deletion keeps the document listed and says so with the service message', async () => {
    serve({
      'GET /profile/documents': { documents: [CV] },
      'DELETE /profile/documents/7': answerWith(() => {
        // Carries two texts. The alert must show the one from the service's answer, not the
        // error's own line about the status.
        throw new ApiError('Request failed with status 500', 500, { message: 'Storage is read-only.' });
      }),
    });
    const { user } = open();
    await screen.findByText('amina-cv.pdf');
    // The load has already handed its list to the hub. Clearing that call makes the check at the
    // end speak of the deletion alone.
    onSave.mockClear();
    await user.press(screen.getByLabelText('Delete: amina-cv.pdf'));
    expect(alert).toHaveBeenLastCalledWith('Delete Document', 'Are you sure you want to remove "amina-cv.pdf"?', expect.any(Array));
    await pressAlertButton('Delete');
    await waitFor(() => expect(alert).toHaveBeenLastCalledWith('Not Deleted', 'Storage is read-only.', expect.anything()));
    expect(screen.getByText('amina-cv.pdf')).toBeTruthy();
    expect(onSave).not.toHaveBeenCalled();
    expect(JSON.parse((await AsyncStorage.getItem(STORED_KEY)) ?? '[]')).toHaveLength(1);
  });

  test("an agreed deletion takes the service's list, stores it and hands it back", async () => {
    serve({
      'GET /profile/documents': { documents: [CV, BIRTH] },
      'DELETE /profile/documents/8': { documents: [CV] },
    });
    const { user } = open();
    await screen.findByText('rita.pdf');
    await user.press(screen.getByLabelText('Delete: rita.pdf'));
    await pressAlertButton('Delete');
    await waitFor(() => expect(screen.queryByText('rita.pdf')).toBeNull());
    // This answer says nothing about the CV's address, and none is handed on. That differs from
    // the null above, which tells the hub the address is gone.
    expect(onSave).toHaveBeenLastCalledWith({ attachment_files: [expect.objectContaining({ id: '7' })] });
    expect(within(screen.getByTestId('documents-status-birth')).getByText('Missing')).toBeTruthy();
  });

  // The limit is 3 x 1024 x 1024 = 3145728 bytes and belongs to the allowed sizes. One byte more
  // is refused, though rounding still shows it as 3.0MB.
  test.each([
    ['one byte over 3 MB is refused', 3145729, 'File Too Large'],
    ['exactly 3 MB is taken', 3145728, null],
  ])('%s', async (_label, size, title) => {
    serve({});
    jest.mocked(pickDocument).mockResolvedValue({ kind: 'picked', file: { uri: 'file:///cache/cv.pdf', name: 'cv.pdf', size } });
    const { user } = open();
    await user.press(screen.getByLabelText('Browse Device Files (PDF, JPG, PNG)'));
    if (title) {
      expect(alert).toHaveBeenCalledWith(
        title,
        'Selected file is 3.0MB. Maximum allowed file size is 3MB per server rules.',
        expect.anything(),
      );
      expect(screen.queryByTestId('documents-picked')).toBeNull();
    } else {
      // 3145728 / 1024 = 3072.
      expect(within(screen.getByTestId('documents-picked')).getByText('3072 KB • Ready for upload')).toBeTruthy();
    }
  });

  test('the upload button without a picked file asks for one and sends nothing', async () => {
    serve({});
    const { user } = open();
    await user.press(screen.getByTestId('documents-upload'));
    expect(alert).toHaveBeenCalledWith('Select File Required', 'Please select a document file to upload (PDF, JPG, PNG up to 3MB).', expect.anything());
    expect(serviceCalls.filter((call) => call.method === 'POST')).toHaveLength(0);
  });

  test('a national ID in the personal details makes the third card ready without a document', async () => {
    serve({});
    open({ national_id: '19980512123450000125' });
    // Waits until the load has ended, so the cards are read in their final state. The number comes
    // from the record alone, as there is no document from anywhere.
    await screen.findByTestId('documents-load-failed');
    expect(within(screen.getByTestId('documents-status-nida')).getByText('✓ Entered')).toBeTruthy();
    expect(within(screen.getByTestId('documents-status-cv')).getByText('Missing')).toBeTruthy();
  });
});

describe('uploading where a file is stored', () => {
  // The quotes are part of the etag, and the tests expect them to be sent back unchanged.
  const LETTER = { id: 11, type: 'Recommendation Letter', title: 'Letter from CRDB', etag: '"11"', original_name: 'crdb.pdf', size: 2048 };
  // An upload's answer with the full list, so the page has no need to load again.
  const served = (doc: WireDocument) => ({ document: doc, documents: [CV, doc], uploaded_cv_url: CV.url });

  // Goes as far as pressing upload and returns without waiting for the outcome, because some
  // callers have a question to answer first. The user is returned for further presses.
  async function pickAndUpload(category: string, title: string) {
    jest.mocked(pickDocument).mockResolvedValue({ kind: 'picked', file: { uri: 'file:///cache/new.pdf', name: 'new.pdf', size: 4096 } });
    const { user } = open();
    // The stored files must be on the page before the upload, since whether it asks to replace one
    // depends on them.
    await screen.findByText('crdb.pdf');
    await user.press(screen.getByRole('radio', { name: category }));
    if (title) await user.type(screen.getByLabelText('Custom Document Title (Optional)'), title);
    await user.press(screen.getByLabelText('Browse Device Files (PDF, JPG, PNG)'));
    await user.press(screen.getByTestId('documents-upload'));
    return user;
  }

  // A CV is matched by its type alone, so its title does not matter. A letter is matched by its
  // title too, with case ignored: 'letter from crdb' meets 'Letter from CRDB'.
  test.each([
    ['the CV, whatever its title', 'Curriculum Vitae (CV) / Resume', 'Official Resume', 'Replace the stored Curriculum Vitae (CV)?', '"amina-cv.pdf" will be replaced by "new.pdf".', '"7"'],
    ['a letter of the same title', 'Recommendation Letter', 'letter from crdb', 'Replace the stored Recommendation Letter?', '"crdb.pdf" will be replaced by "new.pdf".', '"11"'],
  ])('%s asks first: Cancel sends nothing, Replace sends the title and If-Match of the stored file', async (_label, category, title, question, message, etag) => {
    // The shared CV has no etag, so one is added for the upload to send back.
    serve({ 'GET /profile/documents': { documents: [{ ...CV, etag: '"7"' }, LETTER], uploaded_cv_url: CV.url } });
    const upload = jest.spyOn(profileApi, 'uploadAttachment').mockResolvedValue(served({ id: 12, type: 'x', original_name: 'new.pdf' }));
    const user = await pickAndUpload(category, title);
    expect(alert).toHaveBeenLastCalledWith(question, message, [expect.objectContaining({ text: 'Cancel' }), expect.objectContaining({ text: 'Replace' })]);
    await pressAlertButton('Cancel');
    expect(upload).not.toHaveBeenCalled();

    // Pressed again without picking anew: Cancel has to keep the chosen file, and the question has
    // to come a second time.
    await user.press(screen.getByTestId('documents-upload'));
    await pressAlertButton('Replace');
    await waitFor(() => expect(onBack).toHaveBeenCalled());
    expect(upload).toHaveBeenCalledTimes(1);
    // The fourth argument holds the title as typed, not the stored one, and the etag of the file
    // to be replaced.
    expect(upload.mock.calls[0][3]).toEqual({ title, replacing: etag });
  });

  test('a letter of another title is uploaded beside the stored one without a question, expecting its place empty', async () => {
    serve({ 'GET /profile/documents': { documents: [CV, LETTER], uploaded_cv_url: CV.url } });
    const upload = jest.spyOn(profileApi, 'uploadAttachment').mockResolvedValue(served({ id: 12, type: 'Recommendation Letter', title: 'Letter from Vodacom', original_name: 'new.pdf' }));
    await pickAndUpload('Recommendation Letter', 'Letter from Vodacom');
    await waitFor(() => expect(onBack).toHaveBeenCalled());
    // Looks just for questions that begin with Replace; other alerts are not this test's concern.
    expect(alert).not.toHaveBeenCalledWith(expect.stringMatching(/^Replace/), expect.anything(), expect.anything());
    // Sets the category beside the options, the first and fourth arguments. Null in replacing
    // stands for a place expected to be empty, where the tests above have an etag.
    expect(upload.mock.calls[0].slice(0, 1).concat(upload.mock.calls[0][3])).toEqual(['Recommendation Letter', { title: 'Letter from Vodacom', replacing: null }]);
  });

  test("a 409 (another device changed the file) shows the service's message, reloads the list and keeps the picked file", async () => {
    let loads = 0;
    const OTHER = { ...CV, id: 21, etag: '"21"', original_name: 'cv-from-laptop.pdf' };
    // The first load shows the CV this device knows, and later ones show the file the other device
    // put in its place.
    serve({ 'GET /profile/documents': answerWith(() => ((loads += 1) === 1 ? { documents: [CV, LETTER] } : { documents: [OTHER, LETTER] })) });
    jest.spyOn(profileApi, 'uploadAttachment').mockRejectedValue(new ApiError('This document was changed on another device.', 409, { message: 'This document was changed on another device.' }));
    await pickAndUpload('Curriculum Vitae (CV) / Resume', '');
    await pressAlertButton('Replace');
    await waitFor(() => expect(alert).toHaveBeenLastCalledWith('Upload Failed', 'This document was changed on another device.', expect.anything()));
    expect(await screen.findByText('cv-from-laptop.pdf')).toBeTruthy();
    // One load on opening and one after the refusal, with no further round.
    expect(loads).toBe(2);
    // The picked file stays, so the user can try again against the new list without choosing it
    // once more.
    expect(screen.getByTestId('documents-picked')).toBeTruthy();
    expect(onBack).not.toHaveBeenCalled();
  });
});


describe('View File', () => {
  // The time comes in as milliseconds and goes into the address as whole seconds.
  const link = (exp: number, sig: string) => `http://s/documents/view/a.pdf?exp=${Math.floor(exp / 1000)}&sig=${sig}`;

  // The first link has ten minutes left and the second ran out a minute ago. The last number is
  // the count of loads expected, which also tells which address must be opened: after 1 load the
  // held one, after 2 the fresh one.
  test.each([
    ['a link with minutes left opens at once', 10 * 60_000, 1],
    ['a link that ran out is fetched fresh with the list first', -60_000, 2],
  ])('%s', async (_label, left, loadsWanted) => {
    const held = link(Date.now() + left, 'a'.repeat(64));
    const fresh = link(Date.now() + 14 * 60_000, 'b'.repeat(64));
    let loads = 0;
    serve({ 'GET /profile/documents': answerWith(() => ({ documents: [{ ...CV, url: (loads += 1) === 1 ? held : fresh }] })) });
    const opened = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    const { user } = open();
    await screen.findByText('amina-cv.pdf');
    await user.press(screen.getByLabelText('View File: amina-cv.pdf'));
    await waitFor(() => expect(opened).toHaveBeenCalledTimes(1));
    expect(loads).toBe(loadsWanted);
    expect(opened).toHaveBeenCalledWith(loadsWanted === 1 ? held : fresh);
    expect(screen.queryByText('PSRS Verified Document')).toBeNull();
  });

  test('when the fresh list cannot be had, it says so and opens nothing', async () => {
    let loads = 0;
    serve({
      'GET /profile/documents': answerWith(() => {
        // The list loads once, with a link that ran out a second ago, and the reload that pressing
        // View File causes then fails.
        if ((loads += 1) > 1) throw new Error('Network request failed');
        return { documents: [{ ...CV, url: link(Date.now() - 1000, 'a'.repeat(64)) }] };
      }),
    });
    const opened = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    const { user } = open();
    await screen.findByText('amina-cv.pdf');
    await user.press(screen.getByLabelText('View File: amina-cv.pdf'));
    await waitFor(() => expect(alert).toHaveBeenLastCalledWith('File Not Opened', 'The file could not be opened. Check your connection and try again.', expect.anything()));
    // The old address must not be opened as a way out when no fresh one can be had.
    expect(opened).not.toHaveBeenCalled();
  });
});
