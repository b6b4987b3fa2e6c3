/** A picked file as the multipart body of an upload carries it. */
export type UploadFile = { uri: string; name: string; type: string };

/**
 * On the phone the HTTP client reads the file itself from a part given as `{ uri, name, type }`.
 * The web build has its own version of this module.
 */
export async function appendFilePart(form: FormData, field: string, file: UploadFile): Promise<void> {
  form.append(field, { uri: file.uri, name: file.name, type: file.type } as unknown as Blob);
}
