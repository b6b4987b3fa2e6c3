import * as ImagePicker from 'expo-image-picker';

import type { PickResult } from './pickResult';
import { uploadFileMeta } from './uploads';

export type PickedImage = { uri: string; name: string; type: string };

export type ImageSource = 'library' | 'camera';

/**
 * A square photo from the library or the camera, cropped 1:1 at quality 0.85, after asking for the
 * permission it needs. In a browser both open the file chooser.
 */
export async function pickImage(source: ImageSource): Promise<PickResult<PickedImage>> {
  const permission =
    source === 'camera' ? await ImagePicker.requestCameraPermissionsAsync() : await ImagePicker.requestMediaLibraryPermissionsAsync();
  if (!permission.granted) return { kind: 'refused' };
  const options: ImagePicker.ImagePickerOptions = { mediaTypes: ['images'], allowsEditing: true, aspect: [1, 1], quality: 0.85 };
  const result = source === 'camera' ? await ImagePicker.launchCameraAsync(options) : await ImagePicker.launchImageLibraryAsync(options);
  const asset = result.canceled ? undefined : result.assets?.[0];
  if (!asset?.uri) return { kind: 'cancelled' };
  const meta = uploadFileMeta('photo', asset.uri);
  return { kind: 'picked', file: { uri: asset.uri, name: asset.fileName || meta.name, type: asset.mimeType || meta.type } };
}
