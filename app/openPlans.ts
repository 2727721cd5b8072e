import { api } from './api';
import { tt } from './appI18n';
import { failureText } from './failureText';
import { showDialog } from './platform/dialogs';
import { openWebLink } from './webLinks';

/** Opens a page of the service's web site, already signed in, in the system browser. Never rejects. */
export async function openPlans(next: string = '/plans'): Promise<void> {
  let url: unknown;
  try {
    const reply = await api<{ url?: unknown }>('/auth/web-link', { method: 'POST', body: { next } });
    url = reply?.url;
  } catch (error) {
    showDialog(tt('Could not open the plans page'), failureText(error, tt('Something went wrong')));
    return;
  }
  try {
    await openWebLink(url);
  } catch {
    // The opener's own message may spell the address, and the address signs the user in.
    showDialog(tt('Could not open the plans page'), tt('Something went wrong'));
  }
}
