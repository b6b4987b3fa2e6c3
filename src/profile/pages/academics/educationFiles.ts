import type { CandidateEntry } from '../../candidate';
import { certificateTypeOf, entryFiles, storedPathOf, transcriptTypeOf } from '../../certificates';
import { documentListOf, type PickedFile } from '../../documentRecords';
import { profileApi } from '../../profileApi';
import { fieldText } from '../../sections/sectionEntries';

export type EducationFiles = { cert: PickedFile | null; transcript: PickedFile | null };

/**
 * Uploads the files of an education entry, the certificate first. Gives the certificate's stored
 * path and the service's whole document list as the last upload answered it (null without one).
 */
export async function uploadEducationFiles(
  level: string,
  id: number,
  { cert, transcript }: EducationFiles,
): Promise<{ certificatePath?: string; served: unknown[] | null }> {
  let served: unknown[] | null = null;
  let certificatePath: string | undefined;
  if (cert) {
    const answer = await profileApi.uploadAttachment(certificateTypeOf(level, id), cert.uri, cert.name);
    certificatePath = storedPathOf(answer);
    served = documentListOf(answer);
  }
  if (transcript) {
    const answer = await profileApi.uploadAttachment(transcriptTypeOf(level, id), transcript.uri, transcript.name);
    served = documentListOf(answer) ?? served;
  }
  return { certificatePath, served };
}

/**
 * Deletes the stored certificate and transcript of an entry. Gives the service's document list as
 * the last deletion answered it; null when there was nothing to delete or no list came.
 */
export async function deleteEducationFiles(entry: CandidateEntry): Promise<unknown[] | null> {
  if (!fieldText(entry, 'certificate_path')) return null;
  const { certificate, transcript } = entryFiles(entry, documentListOf(await profileApi.getDocuments()));
  let last: unknown[] | null = null;
  for (const doc of [certificate, transcript]) {
    if (doc?.id === undefined || doc.id === null) continue;
    last = documentListOf(await profileApi.deleteDocument(String(doc.id))) ?? last;
  }
  return last;
}
