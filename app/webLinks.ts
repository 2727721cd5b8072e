import { Linking } from 'react-native';

// A scheme of http or https followed by a host; no blanks or control characters anywhere (a line
// break or a NUL could make the opener read another address than the one checked).
const WEB_LINK = /^https?:\/\/[^\s\u0000-\u001f\u007f/?#\\]+[^\s\u0000-\u001f\u007f]*$/i;

/** Whether a link from the server may be opened: only web addresses. */
export function isWebLink(url: unknown): url is string {
  return typeof url === 'string' && WEB_LINK.test(url);
}

/**
 * Opens a web address in the system browser. Anything that is not http(s) is ignored; the address is
 * never logged, since some sign the user in. Rejects when the system fails to open it.
 */
export async function openWebLink(url: unknown): Promise<void> {
  if (!isWebLink(url)) return;
  await Linking.openURL(url);
}
