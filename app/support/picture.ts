// The way from the photo library to a message picture: one image, scaled down when large, always
// re-encoded as JPEG and carried as a data URL.
import * as ImagePicker from 'expo-image-picker';

import type { TFunction } from '../appI18n';
import { showDialog } from '../platform/dialogs';
import { encodeJpeg } from '../platform/jpegEncoder';

import { PICTURE_QUALITY, pictureDataUrl, scaledSize } from './supportRules';

/** Re-encodes one picked image as a JPEG data URL, scaled when its longer side is above the limit. */
export async function encodePicture(asset: { uri: string; width: number; height: number }): Promise<string> {
  return pictureDataUrl(await encodeJpeg(asset.uri, scaledSize(asset.width, asset.height), PICTURE_QUALITY));
}

/**
 * Asks for the library, lets the user choose one image and returns its data URL; null when access is
 * refused or nothing was chosen. Rejects when the file cannot be read or encoded.
 */
export async function pickPicture(t: TFunction): Promise<string | null> {
  const permission = await ImagePicker.requestMediaLibraryPermissionsAsync();
  if (!permission.granted) {
    showDialog(t('Attach a picture'), t('Allow access to your photos to attach a picture'));
    return null;
  }
  const result = await ImagePicker.launchImageLibraryAsync({
    mediaTypes: ['images'],
    allowsMultipleSelection: false,
    allowsEditing: false,
    quality: 1,
  });
  const asset = result.canceled ? undefined : result.assets?.[0];
  if (!asset) return null;
  return encodePicture(asset);
}
