/*
 * Exercises pickImage and pickDocument against mocked Expo modules, checking both the options
 * handed to the native picker and the PickResult that comes back. A test first queues the picker's
 * answer, then calls the function, then compares kind and file. The mocks are shared by the tests,
 * so recorded calls are cleared before each one, while an answer set through grant stays until it
 * is replaced.
 */
import * as DocumentPicker from 'expo-document-picker';
import * as ImagePicker from 'expo-image-picker';

import { pickDocument } from './documentPicker';
import { pickImage } from './imagePicker';

jest.mock('expo-image-picker', () => ({
  requestCameraPermissionsAsync: jest.fn(),
  requestMediaLibraryPermissionsAsync: jest.fn(),
  launchCameraAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
}));
jest.mock('expo-document-picker', () => ({ getDocumentAsync: jest.fn() }));

const picker = ImagePicker as jest.Mocked<typeof ImagePicker>;
const documents = DocumentPicker as jest.Mocked<typeof DocumentPicker>;

/**
 * Gives the camera and the library the same permission answer, so a test need not care which one
 * the source asks. The cast is needed because only the granted flag is filled in.
 */
function grant(granted: boolean) {
  const answer = { granted } as ImagePicker.MediaLibraryPermissionResponse;
  picker.requestMediaLibraryPermissionsAsync.mockResolvedValue(answer);
  picker.requestCameraPermissionsAsync.mockResolvedValue(answer);
}

// Clears call counts but keeps answers. Without it the library row's launch would make the later
// count 3 instead of 2.
beforeEach(() => jest.clearAllMocks());

describe('pickImage', () => {
  test.each(['library', 'camera'] as const)('%s: asks first, crops square at 0.85, names the file', async (source) => {
    grant(true);
    const launch = source === 'camera' ? picker.launchCameraAsync : picker.launchImageLibraryAsync;
    // The asset carries no fileName or mimeType, so both must be derived from the address: the
    // last segment keeps its case, and the upper-case PNG extension still gives image/png.
    launch.mockResolvedValue({ canceled: false, assets: [{ uri: 'file:///cache/IMG_9.PNG', width: 1, height: 1 }] });
    expect(await pickImage(source)).toEqual({ kind: 'picked', file: { uri: 'file:///cache/IMG_9.PNG', name: 'IMG_9.PNG', type: 'image/png' } });
    expect(launch).toHaveBeenCalledWith({ mediaTypes: ['images'], allowsEditing: true, aspect: [1, 1], quality: 0.85 });
    const asked = source === 'camera' ? picker.requestCameraPermissionsAsync : picker.requestMediaLibraryPermissionsAsync;
    expect(asked).toHaveBeenCalledTimes(1);
  });

  test('the picker\'s own name and type win; a refusal opens nothing; a cancel gives no file', async () => {
    grant(true);
    picker.launchImageLibraryAsync.mockResolvedValueOnce({
      canceled: false,
      assets: [{ uri: 'blob:http://localhost/1f', fileName: 'me.webp', mimeType: 'image/webp', width: 1, height: 1 }],
    });
    expect(await pickImage('library')).toEqual({ kind: 'picked', file: { uri: 'blob:http://localhost/1f', name: 'me.webp', type: 'image/webp' } });
    picker.launchImageLibraryAsync.mockResolvedValueOnce({ canceled: true, assets: null });
    expect(await pickImage('library')).toEqual({ kind: 'cancelled' });
    grant(false);
    expect(await pickImage('library')).toEqual({ kind: 'refused' });
    // Two launches are the pick and the cancel; the refused call added none.
    expect(picker.launchImageLibraryAsync).toHaveBeenCalledTimes(2);
  });
});

describe('pickDocument', () => {
  test('one file of the given types, copied to the cache, with its size when known', async () => {
    documents.getDocumentAsync.mockResolvedValueOnce({
      canceled: false,
      assets: [{ uri: 'file:///cache/cv.pdf', name: 'cv.pdf', size: 2048, mimeType: 'application/pdf', lastModified: 0 }],
    });
    expect(await pickDocument()).toEqual({ kind: 'picked', file: { uri: 'file:///cache/cv.pdf', name: 'cv.pdf', size: 2048, type: 'application/pdf' } });
    expect(documents.getDocumentAsync).toHaveBeenCalledWith({ type: ['application/pdf', 'image/jpeg', 'image/png'], copyToCacheDirectory: true, multiple: false });

    // With size and mimeType absent, toEqual accepts a result that omits them or holds them as
    // undefined.
    documents.getDocumentAsync.mockResolvedValueOnce({ canceled: false, assets: [{ uri: 'file:///cache/x', name: 'x', lastModified: 0 }] });
    expect(await pickDocument(['application/pdf'])).toEqual({ kind: 'picked', file: { uri: 'file:///cache/x', name: 'x' } });
    documents.getDocumentAsync.mockResolvedValueOnce({ canceled: true, assets: null });
    expect(await pickDocument()).toEqual({ kind: 'cancelled' });
  });
});
