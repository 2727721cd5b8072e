/**
 * In a browser the picker and the resizer hand out `blob:` addresses that hold their image until the page
 * closes; once a picture has been encoded they are let go, so no full-size copy stays behind.
 */
export function releaseImageUri(uri: unknown): void {
  if (typeof uri === 'string' && uri.startsWith('blob:')) URL.revokeObjectURL(uri);
}
