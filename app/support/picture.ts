// The way from the photo library to a message picture: one image, scaled down when large, always
// re-encoded as JPEG and carried as a data URL.
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import * as ImagePicker from 'expo-image-picker';

import type { TFunction } from '../appI18n';
import { showDialog } from '../platform/dialogs';
import { releaseImageUri } from '../platform/imageFiles';

import { PICTURE_QUALITY, pictureDataUrl, scaledSize } from './supportRules';

/** Re-encodes one picked image; the intermediate images are released before it resolves. */
export async function encodePicture(asset: { uri: string; width: number; height: number }): Promise<string> {
  const context = ImageManipulator.manipulate(asset.uri);
  const size = scaledSize(asset.width, asset.height);
  if (size) context.resize(size);
  let rendered: Awaited<ReturnType<typeof context.renderAsync>> | null = null;
  try {
    rendered = await context.renderAsync();
    const saved = await rendered.saveAsync({
      format: SaveFormat.JPEG,
      compress: PICTURE_QUALITY,
      base64: true,
    });
    // Only the Base64 text is kept: the saved file is not needed any more.
    releaseImageUri(saved.uri);
    return pictureDataUrl(saved.base64);
  } finally {
    if (rendered) {
      releaseImageUri((rendered as { uri?: unknown }).uri);
      rendered.release();
    }
    context.release();
    releaseImageUri(asset.uri);
  }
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
