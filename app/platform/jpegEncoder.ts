import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';

export interface PixelSize {
  width: number;
  height: number;
}

/**
 * The image at `uri`, scaled to `size` when one is given, as JPEG Base64 text (undefined when the
 * encoder gave none). Rejects when the file cannot be read or encoded.
 */
export async function encodeJpeg(
  uri: string,
  size: PixelSize | null,
  quality: number,
): Promise<string | undefined> {
  const context = ImageManipulator.manipulate(uri);
  if (size) context.resize(size);
  const rendered = await context.renderAsync().finally(() => context.release());
  try {
    const saved = await rendered.saveAsync({ format: SaveFormat.JPEG, compress: quality, base64: true });
    return saved.base64;
  } finally {
    rendered.release();
  }
}
