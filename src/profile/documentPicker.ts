import * as DocumentPicker from 'expo-document-picker';

import type { PickResult } from './pickResult';

export type PickedDocument = { uri: string; name: string; type?: string; /** bytes; missing when the platform does not say */ size?: number };

/** The types the profile pages accept. */
export const DOCUMENT_MIME_TYPES = ['application/pdf', 'image/jpeg', 'image/png'];

/** One file of the given types, copied into the app's cache. In a browser it opens the file chooser. */
export async function pickDocument(mimeTypes: string[] = DOCUMENT_MIME_TYPES): Promise<PickResult<PickedDocument>> {
  const result = await DocumentPicker.getDocumentAsync({ type: mimeTypes, copyToCacheDirectory: true, multiple: false });
  const asset = result.canceled ? undefined : result.assets?.[0];
  if (!asset?.uri) return { kind: 'cancelled' };
  const file: PickedDocument = { uri: asset.uri, name: asset.name };
  if (asset.mimeType) file.type = asset.mimeType;
  if (typeof asset.size === 'number' && Number.isFinite(asset.size)) file.size = asset.size;
  return { kind: 'picked', file };
}
