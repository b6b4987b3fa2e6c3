/**
 * The multipart code against the real reference service: what profileApi posts is stored and
 * served back, so the wire really matches.
 */
import { createApiClient } from '@/core/apiClient';
import { STORAGE_KEYS } from '@/core/config';
import { secureStorage } from '@/core/secureStorage';
import { installNodeFetch } from '@/testing/nodeFetch';
import { startReferenceService, type ReferenceService } from '@/testing/referenceService';
import { sendCallsTo } from '@/testing/testClient';

import { profileApi } from './profileApi';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories cannot import
jest.mock('@/core/apiClient', () => require('@/testing/testClient').switchedClientModule());
// Swaps in the web variant of the upload part, which can read the data: addresses these tests use
// in place of files on disk.
jest.mock('@/core/uploadPart', () => jest.requireActual('@/core/uploadPart.web'));
// eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories cannot import
jest.mock('expo-secure-store', () => require('@/testing/memorySecureStore'));

installNodeFetch();

/**
 * Small samples, since the tests compare bytes and never render them. The html sample is the one
 * the service has to refuse.
 */
const FILES = {
  pdf: Buffer.from('%PDF-1.4\n1 0 obj\n<<>>\nendobj\ntrailer\n<<>>\n%%EOF\n'),
  png: Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0x0d, 0x49, 0x48, 0x44, 0x52]),
  html: Buffer.from('<html><script>alert(1)</script></html>'),
};

/**
 * One service runs for the whole file, so what a test stores is still there for the next one.
 */
let service: ReferenceService;

// The order matters: the base address is known only once the service has started, and the
// registered token must be stored before the first signed-in call.
beforeAll(async () => {
  service = await startReferenceService();
  sendCallsTo(createApiClient({ baseUrl: service.base, timeoutMs: 5000, retryDelayMs: 10 }));
  await secureStorage.setItem(STORAGE_KEYS.AUTH_TOKEN, await service.register());
});
afterAll(() => service.stop());

function dataUri(type: string, bytes: Buffer): string {
  return `data:${type};base64,${bytes.toString('base64')}`;
}

/**
 * The status is checked before the body is read, so an error page fails as a wrong status and not
 * as a confusing byte difference.
 */
async function served(url: string): Promise<Buffer> {
  const response = await fetch(url);
  expect(response.status).toBe(200);
  return Buffer.from(await response.arrayBuffer());
}

test('a photo posted by uploadPhoto is stored, named in the profile and served back byte for byte', async () => {
  const answer = (await profileApi.uploadPhoto(dataUri('image/png', FILES.png))) as Record<string, unknown>;
  expect(typeof answer.profile_photo_url).toBe('string');
  expect(await served(String(answer.profile_photo_url))).toEqual(FILES.png);
  const profile = (await profileApi.getProfile()) as Record<string, unknown>;
  // The app moves a loopback address onto its configured service origin; the stored path is the same.
  expect(new URL(String(profile.profile_photo_url)).pathname).toBe(new URL(String(answer.profile_photo_url)).pathname);
});

test('a document posted by uploadAttachment is listed under its type and name and served back', async () => {
  const answer = (await profileApi.uploadAttachment('Curriculum Vitae (CV)', dataUri('application/pdf', FILES.pdf), 'My CV')) as {
    documents: { id: number; type: string; original_name: string; url: string }[];
    url: string;
  };
  // The name was given as 'My CV' and comes back as 'My CV.pdf', so the extension is added on the
  // way. objectContaining leaves the service's id and url open.
  expect(answer.documents).toEqual([expect.objectContaining({ type: 'Curriculum Vitae (CV)', original_name: 'My CV.pdf' })]);
  expect(await served(answer.url)).toEqual(FILES.pdf);
  const listed = (await profileApi.getDocuments()) as { documents: unknown[]; uploaded_cv_url: string };
  expect(listed.uploaded_cv_url).toBe(answer.url);
  // Deleting by the id from the upload answer must leave the list empty, which holds only while no
  // other test leaves a document behind.
  await profileApi.deleteDocument(answer.documents[0].id);
  expect(((await profileApi.getDocuments()) as { documents: unknown[] }).documents).toEqual([]);
});

test('a refused upload fails with the service message', async () => {
  // The name ends in .pdf but the content is HTML, so a fitting name alone does not get a file
  // accepted.
  await expect(profileApi.uploadAttachment('Birth Certificate', dataUri('text/html', FILES.html), 'x.pdf')).rejects.toThrow(/must be a file of type/);
});
