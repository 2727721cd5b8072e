/** @jest-environment node */
import { encode } from 'jpeg-js';
import { PNG } from 'pngjs';

import { startFakeService, type FakeService } from '../server';
import { samplePicture } from '../supportTickets';
import { call } from '../testing';

/**
 * Drives the support tickets over HTTP as two signed-in accounts and a guest, while the service
 * object plays the staff side by replying and closing. One service is shared by all tests, and
 * each test begins with a reset and two freshly seeded accounts. Time comes from a variable that
 * the tests move forward, so message order and timestamps are exact. Refusals are checked twice,
 * by the answer and by the tickets left in the state.
 */
let svc: FakeService;
/**
 * The service reads this through a closure, so raising it moves the service's time at once. It is
 * not set back between tests, which is why expectations use the variable and not a fixed date.
 */
let clock = Date.parse('2030-03-01T10:00:00.000Z');
const A = 'support-token-aaaaaaaa';
const B = 'support-token-bbbbbbbb';

beforeAll(async () => {
  svc = await startFakeService({ port: 0, testControls: true, tickMs: 0, now: () => clock });
});
beforeEach(async () => {
  // Reset comes first so that the seeded accounts belong to the fresh state. Their session tokens
  // are given in the seed, which spares each test a login.
  await svc.reset();
  await svc.seed({
    users: [
      { email: 'a@support.test', password: 'pass-word-1', sessionToken: A },
      { email: 'b@support.test', password: 'pass-word-1', sessionToken: B },
    ],
  });
});
afterAll(() => svc.close());

/**
 * Puts the JPEG label on whatever bytes it gets, without checking them; the refusal cases below
 * depend on that.
 */
const jpegUrl = (bytes: Buffer) => `data:image/jpeg;base64,${bytes.toString('base64')}`;
/**
 * A valid ticket with stray spaces and line breaks around its texts. Tests spread it and override
 * single fields, so a refusal can only come from the changed field.
 */
const good = { category: 'technical', subject: ' Crash ', body: '\n It crashes \n', image: null };

/**
 * Checks the status here, so a failed setup shows up at this point and not as a puzzling id later
 * on.
 */
async function newTicket(token = A, body: object = good): Promise<number> {
  const res = await call(svc.url, '/api/support/tickets', { token, body });
  expect(res.status).toBe(200);
  return (res.body as { ticket: { id: number } }).ticket.id;
}

describe('support endpoints', () => {
  it('a ticket is created trimmed, listed, opened, answered, read and replied to', async () => {
    const id = await newTicket();
    const list = await call(svc.url, '/api/support/tickets', { token: A });
    // toEqual compares the whole entry, so a list item that also carried message texts would fail.
    expect(list.body).toEqual({
      tickets: [
        {
          id,
          subject: 'Crash',
          category: 'technical',
          status: 'open',
          unread: false,
          lastMessageAt: new Date(clock).toISOString(),
        },
      ],
    });

    clock += 60_000;
    svc.support.reply(id, { body: 'Which phone?', picture: true });
    // The count and the list are asked for before the ticket is opened, because opening it marks
    // the reply as read.
    expect((await call(svc.url, '/api/support/unread', { token: A })).body).toEqual({ unread: 1 });
    expect((await call(svc.url, '/api/support/tickets', { token: A })).body).toMatchObject({
      tickets: [{ status: 'answered', unread: true }],
    });

    clock += 60_000;
    const detail = await call(svc.url, `/api/support/tickets/${id}`, { token: A });
    const ticket = (
      detail.body as { ticket: { messages: { fromStaff: boolean; body: string; image: string | null }[] } }
    ).ticket;
    expect(ticket.messages.map((m) => [m.fromStaff, m.body])).toEqual([
      [false, 'It crashes'],
      [true, 'Which phone?'],
    ]);
    expect(ticket.messages[0].image).toBeNull();
    // The app gets a path to fetch the picture from, not the picture's data inside the ticket.
    expect(ticket.messages[1].image).toMatch(/^\/api\/support\/pictures\/[0-9a-f]{24}\.jpg$/);
    // Opening it read it.
    expect((await call(svc.url, '/api/support/unread', { token: A })).body).toEqual({ unread: 0 });

    // The picture goes to its owner only.
    const path = ticket.messages[1].image as string;
    const own = await call(svc.url, path, { token: A });
    expect(own.status).toBe(200);
    expect(own.headers['content-type']).toBe('image/jpeg');
    // To another account the picture looks as if it did not exist (404), while a caller without a
    // session is asked to sign in (401).
    expect((await call(svc.url, path, { token: B })).status).toBe(404);
    expect((await call(svc.url, path)).status).toBe(401);

    svc.support.close(id);
    const reply = await call(svc.url, `/api/support/tickets/${id}/messages`, {
      token: A,
      body: { body: ' Pixel 8 ', image: jpegUrl(samplePicture(40, 30).bytes) },
    });
    expect(reply.status).toBe(200);
    // Writing again re-opens it.
    expect(reply.body).toMatchObject({ ticket: { status: 'open', messages: [{}, {}, { body: 'Pixel 8' }] } });
    // Pictures stay with their own message, in order: none on the first, the staff sample 320
    // wide, then the 40 by 30 one just sent.
    expect(svc.support.tickets()).toMatchObject([
      { messages: [{ picture: null }, { picture: { width: 320 } }, { picture: { width: 40, height: 30 } }] },
    ]);
  });

  it("another account's ticket and a malformed id are 404; a guest is 401", async () => {
    const id = await newTicket();
    // The last path decodes to the id "x/1". All three give the same 404, so the answer does not
    // tell B that the first ticket exists.
    for (const path of [
      `/api/support/tickets/${id}`,
      '/api/support/tickets/0',
      '/api/support/tickets/x%2F1',
    ]) {
      expect((await call(svc.url, path, { token: B })).status).toBe(404);
    }
    expect(
      (
        await call(svc.url, `/api/support/tickets/${id}/messages`, {
          token: B,
          body: { body: 'hi', image: null },
        })
      ).status,
    ).toBe(404);
    expect((await call(svc.url, '/api/support/tickets', { token: B })).body).toEqual({ tickets: [] });
    expect((await call(svc.url, '/api/support/tickets')).status).toBe(401);
  });

  // A real PNG, used once under a JPEG label and once under its own, so that both the bytes and
  // the label are tested.
  const png = PNG.sync.write(new PNG({ width: 4, height: 4 }));
  // Starts with the JPEG marker bytes, followed by 200 filler bytes, so a check of the first bytes
  // alone would accept it.
  const garbage = Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), Buffer.alloc(200, 7)]);
  // Each row holds a name, the changed field and a part of the expected error. "constructor" is a
  // name that plain objects inherit, so a bare key lookup would take it for a category. In the
  // last row 11,200,000 base64 characters stand for 8,400,000 bytes, just above 8 MB (8,388,608).
  it.each([
    ['an unknown category', { category: 'billing' }, 'category'],
    ['an inherited name as category', { category: 'constructor' }, 'category'],
    ['a blank subject', { subject: '   ' }, 'subject is required'],
    ['a subject over 150', { subject: 'x'.repeat(151) }, 'subject is too long'],
    ['a body over 5000', { body: 'x'.repeat(5001) }, 'body is too long'],
    ['a PNG under a JPEG label', { image: `data:image/jpeg;base64,${png.toString('base64')}` }, 'JPEG'],
    ['bytes that start like a JPEG but do not decode', { image: jpegUrl(garbage) }, 'JPEG'],
    ['a PNG data URL', { image: `data:image/png;base64,${png.toString('base64')}` }, 'JPEG data URL'],
    ['an empty picture', { image: 'data:image/jpeg;base64,' }, 'The picture is empty'],
    ['a picture over 8 MB', { image: `data:image/jpeg;base64,${'A'.repeat(11_200_000)}` }, 'too large'],
  ])('refuses %s with 400 and creates nothing', async (_name, patch, error) => {
    const res = await call(svc.url, '/api/support/tickets', { token: A, body: { ...good, ...patch } });
    expect(res.status).toBe(400);
    expect((res.body as { error: string }).error).toContain(error);
    expect(svc.support.tickets()).toEqual([]);
  });

  it('keeps limits at their edges: 150 and 5000 characters and a real JPEG pass', async () => {
    // Four bytes per pixel, so 8 by 8 pixels need a buffer of 256 bytes.
    const small = encode({ data: Buffer.alloc(8 * 8 * 4, 128), width: 8, height: 8 }, 85).data;
    await newTicket(A, { ...good, subject: 'x'.repeat(150), body: 'y'.repeat(5000), image: jpegUrl(small) });
    expect(svc.support.tickets()).toMatchObject([{ messages: [{ picture: { width: 8, height: 8 } }] }]);
  });

  it('the unread count adds the seeded extra to the real tickets', async () => {
    const id = await newTicket();
    await svc.seed({ unread: 2 });
    clock += 1000;
    svc.support.reply(id);
    // The seeded 2 is added for every account: A has 2 + 1 unread reply = 3, while B, without
    // tickets, stays at 2.
    expect((await call(svc.url, '/api/support/unread', { token: A })).body).toEqual({ unread: 3 });
    expect((await call(svc.url, '/api/support/unread', { token: B })).body).toEqual({ unread: 2 });
  });

  it('the controls answer over HTTP and refuse an unknown ticket', async () => {
    const id = await newTicket();
    expect(
      (await call(svc.url, '/__test/support/reply', { body: { ticketId: id, picture: true } })).status,
    ).toBe(200);
    expect((await call(svc.url, '/__test/support/close', { body: { ticketId: id } })).body).toMatchObject({
      ticket: { status: 'closed' },
    });
    expect((await call(svc.url, '/__test/support/close', { body: { ticketId: 999 } })).status).toBe(404);
    const all = await call(svc.url, '/__test/support/tickets');
    expect(all.body).toMatchObject({
      tickets: [{ id, status: 'closed', messages: [{}, { fromStaff: true }] }],
    });
  });
});
