/*
 * Drives the support screens as a guest and as a signed-in user, and compares what the page shows
 * with what the service stored. A test that needs a user calls signIn before its first page.goto,
 * because the session is put in place by a script that runs while a page loads. Steps then go
 * through shown, attach and closeDialog, while tickets and the request log tell what reached the
 * service. The service is reset before each test, and the long test relies on it by expecting its
 * first ticket at /support/1.
 */
import { expect, type Page } from '@playwright/test';
import { PNG } from 'pngjs';

import { appUrl, test, type StandIn } from './standIn';

/**
 * Used on both sides: seeded as the user's session token and written to the browser's storage, so
 * the two must stay equal.
 */
const TOKEN = 'support-e2e-session-token-1';

type StoredPicture = { width: number; height: number; bytes: number } | null;
type StoredTicket = {
  id: number;
  subject: string;
  category: string;
  status: string;
  messages: { fromStaff: boolean; body: string; picture: StoredPicture }[];
};
type Logged = { method: string; path: string; headers: Record<string, string> };

/** A PNG with a gradient, so that it is a real picture to scale, not a flat block. */
function png(width: number, height: number): Buffer {
  const image = new PNG({ width, height });
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      // Four bytes per pixel, row by row: with a width of 300, the pixel at x 2, y 1 starts at
      // (300 + 2) * 4 = 1208.
      const i = (y * width + x) * 4;
      image.data[i] = (x * 255) / width;
      image.data[i + 1] = (y * 255) / height;
      image.data[i + 2] = 128;
      image.data[i + 3] = 255;
    }
  }
  // The lowest compressing level favours speed: a 4000 × 3000 picture has 48,000,000 bytes of raw
  // pixels to pack.
  return PNG.sync.write(image, { deflateLevel: 1 });
}

async function signIn(page: Page, standIn: StandIn): Promise<void> {
  // The service has to know the user before the page loads with the token.
  await standIn.control('seed', {
    users: [{ email: 'support@e2e.test', password: 'pass-word-1', sessionToken: TOKEN }],
  });
  // Runs before the page's own scripts on every load, so it must be registered before page.goto.
  // The token goes in as an argument because the function runs in the browser and can't see this
  // file's constants.
  await page.addInitScript((token) => window.localStorage.setItem('qv_session', token), TOKEN);
}

const tickets = async (standIn: StandIn) =>
  (await standIn.control<{ tickets: StoredTicket[] }>('support/tickets', undefined, 'GET')).tickets;

/** Texts on the screen in front: the stack keeps the screens beneath mounted, hidden. */
const shown = (page: Page, text: string) => page.getByText(text, { exact: true }).filter({ visible: true });

/** Chooses a file through the picture chip, as a user would in the browser's file chooser. */
async function attach(page: Page, name: string, buffer: Buffer): Promise<void> {
  // Waiting starts before the click, or the event could pass unheard. It is awaited only after the
  // click; awaiting it here would block the step that opens the chooser.
  const chooser = page.waitForEvent('filechooser');
  await shown(page, 'Attach a picture').click();
  await (await chooser).setFiles({ name, mimeType: 'image/png', buffer });
  // The remove button is the sign that the picture was taken in, so a caller can send as soon as
  // this returns.
  await expect(page.getByRole('button', { name: 'Remove picture' })).toBeVisible({ timeout: 15_000 });
}

async function closeDialog(page: Page, title: string): Promise<void> {
  const dialog = page.getByTestId('dialog');
  // Matches a part of the dialog's text, and makes sure the right dialog is open before its first
  // button is pressed.
  await expect(dialog).toContainText(title);
  await page.getByTestId('dialog-button-0').click();
  await expect(dialog).toBeHidden();
}

test('a guest gets the log-in prompt on every support route and asks for nothing', async ({
  page,
  standIn,
}) => {
  // The order matters at the end: the click after the loop needs the log-in button, which is
  // checked on /support/1 but not on /support/new.
  for (const path of ['/support', '/support/new', '/support/1']) {
    await page.goto(appUrl(path));
    if (path === '/support/new') {
      // The form itself does not test for a user; the server refuses the guest's send.
      await expect(shown(page, 'What is it about?')).toBeVisible({ timeout: 15_000 });
      continue;
    }
    await expect(shown(page, 'Log in to send us a message')).toBeVisible({ timeout: 15_000 });
    await expect(page.getByRole('button', { name: 'Log in or create account' })).toBeVisible();
  }
  await page.getByRole('button', { name: 'Log in or create account' }).click();
  await expect(page).toHaveURL(/\/login$/);
  // The log covers all three visits, and the prefix takes in the list as well as single tickets.
  const asked = (await standIn.requests<{ requests: Logged[] }>()).requests.filter((r) =>
    r.path.startsWith('/api/support/tickets'),
  );
  expect(asked).toEqual([]);
});

test('a new message with a large picture, the list, a staff reply, a reply with a picture, the closed notice', async ({
  page,
  standIn,
}) => {
  await signIn(page, standIn);
  // Installed before the page loads, so that the app's timers run on the clock the test moves
  // forward later.
  await page.clock.install();
  await page.goto(appUrl('/support'));
  await expect(shown(page, 'Contact us')).toBeVisible({ timeout: 15_000 });
  await expect(shown(page, 'SUPPORT')).toBeVisible();
  await expect(shown(page, 'YOUR MESSAGES')).toHaveCount(0);

  // The form: the first check that fails is the one shown.
  await page.getByRole('button', { name: 'New message' }).click();
  await expect(page).toHaveURL(/\/support\/new$/);
  // Category, subject and message are all empty here, yet only the category is complained about.
  await page.getByRole('button', { name: 'Send message' }).click();
  await closeDialog(page, 'Please choose what your message is about');
  await page.getByRole('radio', { name: 'Technical problem' }).click();
  // The spaces around the subject, and the line break after the message below, must be gone in the
  // stored ticket.
  await page.getByPlaceholder('A few words about your issue').fill('  Crash on start  ');
  await page.getByRole('button', { name: 'Send message' }).click();
  await closeDialog(page, 'Please write your message');
  await page.getByPlaceholder('Tell us what happened and how we can help…').fill('It closes at once.\n');
  // Both sides are halved on the way, 4000 × 3000 to 2000 × 1500, so the shape is kept.
  await attach(page, 'big.png', png(4000, 3000));

  await page.getByRole('button', { name: 'Send message' }).click();
  await closeDialog(page, 'Message sent. We will reply as soon as possible.');
  await expect(page).toHaveURL(/\/support\/1$/);
  await expect(shown(page, 'Crash on start')).toBeVisible();
  await expect(shown(page, 'Waiting for reply')).toBeVisible();

  // The stand-in received the picture scaled to 2000 × 1500 and re-encoded as a JPEG.
  const [created] = await tickets(standIn);
  // Compares only the named fields, leaving the id, status and picture size in bytes open.
  expect(created).toMatchObject({ subject: 'Crash on start', category: 'technical' });
  expect(created.messages[0]).toMatchObject({
    body: 'It closes at once.',
    picture: { width: 2000, height: 1500 },
  });

  // Back leads to the list, not to the form, and the list was fetched again.
  await page.goBack();
  await expect(page).toHaveURL(/\/support$/);
  await expect(shown(page, 'YOUR MESSAGES')).toBeVisible();
  await expect(shown(page, 'Crash on start')).toBeVisible();

  await shown(page, 'Crash on start').click();
  await expect(page).toHaveURL(/\/support\/1$/);
  await expect(shown(page, 'It closes at once.')).toBeVisible();

  // A staff reply with a picture shows within the next 60-second refetch.
  await standIn.control('support/reply', { ticketId: 1, body: 'Which phone do you use?', picture: true });
  // One second short of the refetch, so the reply must still be missing; two more seconds make 61
  // and pass it. The installed clock also runs on by itself, so slow steps between opening the
  // ticket and this jump would bring the refetch forward.
  await page.clock.fastForward(59_000);
  await expect(shown(page, 'Which phone do you use?')).toHaveCount(0);
  await page.clock.fastForward(2_000);
  await expect(shown(page, 'Which phone do you use?')).toBeVisible();
  await expect(shown(page, 'Answered')).toBeVisible();
  // A pattern instead of shown, because more text follows the name in the same element.
  await expect(page.getByText(/^Quorvel support\s/).filter({ visible: true })).toBeVisible();
  const pictures = async () =>
    (await standIn.requests<{ requests: Logged[] }>()).requests.filter(
      (r) => r.method === 'GET' && r.path.startsWith('/api/support/pictures/'),
    );
  // Two: the message's own picture and the staff reply's, each with the token.
  await expect.poll(async () => (await pictures()).length).toBeGreaterThanOrEqual(2);
  // The log masks the token, so this proves that a bearer token was sent, not which one.
  for (const r of await pictures()) expect(r.headers.authorization).toBe('Bearer [redacted]');

  // A reply with a picture: at the end of the thread at once.
  await page.getByPlaceholder('Write your reply…').fill('  A Pixel 8.  ');
  await attach(page, 'small.png', png(300, 200));
  // Exact, because a name otherwise matches as part of a longer one, such as "Send message".
  await page.getByRole('button', { name: 'Send', exact: true }).click();
  await expect(shown(page, 'A Pixel 8.')).toBeVisible();
  // After a successful send both halves of the draft are cleared, the text and the picture.
  await expect(page.getByPlaceholder('Write your reply…')).toHaveValue('');
  await expect(page.getByRole('button', { name: 'Remove picture' })).toHaveCount(0);
  const [replied] = await tickets(standIn);
  // The last message must be the user's own, trimmed, with its 300 × 200 picture left at its size.
  expect(replied.messages.at(-1)).toMatchObject({
    fromStaff: false,
    body: 'A Pixel 8.',
    picture: { width: 300, height: 200 },
  });

  // Closed: the badge, the notice and a reply box that re-opens the conversation.
  await standIn.control('support/close', { ticketId: 1 });
  // 61 seconds again, to get past one 60-second refetch that brings the closed state.
  await page.clock.fastForward(61_000);
  await expect(shown(page, 'This conversation is closed. Writing again will re-open it.')).toBeVisible();
  await expect(shown(page, 'Closed')).toBeVisible();
  await page.getByPlaceholder('Write your reply…').fill('Still crashing.');
  await page.getByRole('button', { name: 'Send', exact: true }).click();
  await expect(shown(page, 'Still crashing.')).toBeVisible();
  await expect(shown(page, 'This conversation is closed. Writing again will re-open it.')).toHaveCount(0);
  // Writing to the closed ticket puts it back to the status it had after the first message.
  await expect(shown(page, 'Waiting for reply')).toBeVisible();
});

test('a failed send keeps what was typed and chosen', async ({ page, standIn }) => {
  await signIn(page, standIn);
  await page.goto(appUrl('/support/new'));
  await page.getByRole('radio', { name: 'Suggestion' }).click({ timeout: 15_000 });
  await page.getByPlaceholder('A few words about your issue').fill('Dark mode');
  await page.getByPlaceholder('Tell us what happened and how we can help…').fill('Please add more themes.');
  await attach(page, 'tiny.png', png(64, 48));
  // Set just before the send, so that the failure falls on this POST. The error text in the body
  // is what the dialog must show.
  await standIn.control('fail-next', {
    path: '/api/support/tickets',
    method: 'POST',
    status: 503,
    body: { error: 'Try later' },
  });
  await page.getByRole('button', { name: 'Send message' }).click();
  await closeDialog(page, 'Try later');
  await expect(page).toHaveURL(/\/support\/new$/);
  // Subject, message, picture and category are each checked, since losing any one would make the
  // user start again.
  await expect(page.getByPlaceholder('A few words about your issue')).toHaveValue('Dark mode');
  await expect(page.getByPlaceholder('Tell us what happened and how we can help…')).toHaveValue(
    'Please add more themes.',
  );
  await expect(page.getByRole('button', { name: 'Remove picture' })).toBeVisible();
  await expect(page.getByRole('radio', { name: 'Suggestion' })).toBeChecked();
  // The refused send must leave no ticket behind.
  expect(await tickets(standIn)).toEqual([]);
});

test('a reply cut off while its body is read: the list, fetched again, shows the ticket, and nothing invites a second send', async ({
  page,
  standIn,
}) => {
  await signIn(page, standIn);
  await page.goto(appUrl('/support/new'));
  await page.getByRole('radio', { name: 'Suggestion' }).click({ timeout: 15_000 });
  await page.getByPlaceholder('A few words about your issue').fill('Dark mode');
  await page.getByPlaceholder('Tell us what happened and how we can help…').fill('Please add more themes.');
  // Unlike the 503 above, the ticket is stored here and only the answer is lost, so offering the
  // form again would lead to a duplicate.
  await standIn.control('fail-next', { path: '/api/support/tickets', method: 'POST', cutBody: true });
  await page.getByRole('button', { name: 'Send message' }).click();
  await expect(page).toHaveURL(/\/support$/);
  await expect(shown(page, 'Dark mode')).toBeVisible();
  // Checked after the list has appeared: a count of zero passes at once, so earlier it could pass
  // before a dialog had time to open.
  await expect(page.getByTestId('dialog')).toHaveCount(0);
  // Compares the whole list, so a second copy of the ticket would fail too.
  expect((await tickets(standIn)).map((t) => t.subject)).toEqual(['Dark mode']);
});

test('from the keyboard, a check of the form answers Enter at once and gives the focus back', async ({
  page,
  standIn,
}) => {
  await signIn(page, standIn);
  await page.goto(appUrl('/support/new'));
  const send = page.getByRole('button', { name: 'Send message' });
  await expect(send).toBeVisible({ timeout: 15_000 });
  await page.keyboard.press('Shift');
  await send.focus();
  await page.keyboard.press('Enter');
  const dialog = page.getByTestId('dialog');
  await expect(dialog).toContainText('Please choose what your message is about');
  // Focus must already be on OK, because the next Enter is pressed without moving it.
  await expect(dialog.getByRole('button', { name: 'OK' })).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(dialog).toHaveCount(0);
  // With the dialog gone, focus returns to the button that opened it, so a keyboard user goes on
  // from the same place.
  await expect(send).toBeFocused();
});
