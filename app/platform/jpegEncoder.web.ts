// The resizer's browser build scales in script and keeps a PNG of every result; the browser's own canvas
// does the same job in a fraction of the time, and nothing full-size outlives the call.
export interface PixelSize {
  width: number;
  height: number;
}

function loadImage(uri: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    image.onload = () => resolve(image);
    image.onerror = () => reject(new Error('The picture could not be read'));
    image.src = uri;
  });
}

function toBlob(canvas: HTMLCanvasElement, quality: number): Promise<Blob> {
  return new Promise((resolve, reject) =>
    canvas.toBlob(
      (blob) => (blob && blob.type === 'image/jpeg' ? resolve(blob) : reject(new Error('no image data'))),
      'image/jpeg',
      quality,
    ),
  );
}

function base64Of(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => {
      const url = typeof reader.result === 'string' ? reader.result : '';
      resolve(url.slice(url.indexOf(',') + 1));
    };
    reader.onerror = () => reject(new Error('The picture could not be encoded'));
    reader.readAsDataURL(blob);
  });
}

export async function encodeJpeg(
  uri: string,
  size: PixelSize | null,
  quality: number,
): Promise<string | undefined> {
  const canvas = document.createElement('canvas');
  try {
    const image = await loadImage(uri);
    canvas.width = size?.width ?? image.naturalWidth;
    canvas.height = size?.height ?? image.naturalHeight;
    const context = canvas.getContext('2d');
    if (!context || canvas.width === 0 || canvas.height === 0)
      throw new Error('The picture could not be read');
    // JPEG has no transparency: see-through parts turn white, not black.
    context.fillStyle = '#ffffff';
    context.fillRect(0, 0, canvas.width, canvas.height);
    context.imageSmoothingEnabled = true;
    context.imageSmoothingQuality = 'high';
    context.drawImage(image, 0, 0, canvas.width, canvas.height);
    return await base64Of(await toBlob(canvas, quality));
  } finally {
    // Lets the pixels go now rather than at the next collection.
    canvas.width = 0;
    canvas.height = 0;
    // The picker's address of the chosen file is used once, here.
    if (uri.startsWith('blob:')) URL.revokeObjectURL(uri);
  }
}
