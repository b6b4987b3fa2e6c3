import type { UploadFile } from './uploadPart';

export type { UploadFile } from './uploadPart';

/**
 * In a browser a picked file is a blob: or data: address: its bytes are read into a Blob and sent
 * under the same name and type as on the phone.
 */
export async function appendFilePart(form: FormData, field: string, file: UploadFile): Promise<void> {
  const response = await fetch(file.uri);
  if (!response.ok) throw new Error(`Could not read the picked file (${response.status})`);
  const bytes = await response.blob();
  form.append(field, new Blob([bytes], { type: file.type }), file.name);
}
