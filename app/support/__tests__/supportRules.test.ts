/*
 * Checks the plain functions behind the support screens with tables of inputs and results: picture
 * sizes, status badges, form checks, request bodies, routes and dates. Nothing is rendered or
 * mocked, and the rows do not depend on one another. Many rows hold malformed values, because
 * these functions must answer them with a fallback, null or a known error.
 */
import {
  conversationRoute,
  dateTime,
  newTicketBody,
  newTicketProblem,
  pictureDataUrl,
  replyBody,
  scaledSize,
  showsClosedNotice,
  statusBadge,
} from '../supportRules';

describe('picture scaling', () => {
  // For 2500 × 1001 the factor is 2000 / 2500 = 0.8, and 1001 × 0.8 = 800.8 rounds to 801. Null
  // means the size is left as it is, which also covers zero and NaN.
  it.each([
    [4000, 3000, { width: 2000, height: 1500 }],
    [3000, 4000, { width: 1500, height: 2000 }],
    [3000, 3000, { width: 2000, height: 2000 }],
    [2500, 1001, { width: 2000, height: 801 }],
    [2000, 1500, null],
    [1500, 2000, null],
    [640, 480, null],
    [0, 0, null],
    [Number.NaN, 3000, null],
  ])('%d × %d becomes %j', (width, height, size) => {
    expect(scaledSize(width, height)).toEqual(size);
  });

  it('JPEG Base64 text becomes a data URL; no text is a failure', () => {
    expect(pictureDataUrl('/9j/AA==')).toBe('data:image/jpeg;base64,/9j/AA==');
    // Empty text throws just as missing text does, so a data URL without content is never handed
    // on.
    expect(() => pictureDataUrl(undefined)).toThrow('no image data');
    expect(() => pictureDataUrl('')).toThrow('no image data');
  });
});

describe('status badges', () => {
  // An unknown status reads Closed but gets no notice, which needs exactly `closed`. `constructor`
  // is a name plain objects inherit, so a careless table lookup would find something for it.
  it.each([
    ['open', 'Waiting for reply', 'blue', false],
    ['answered', 'Answered', 'gold', false],
    ['closed', 'Closed', 'neutral', true],
    ['pending', 'Closed', 'neutral', false],
    ['constructor', 'Closed', 'neutral', false],
    [undefined, 'Closed', 'neutral', false],
  ])('%s reads %s in %s (closed notice: %s)', (status, text, tone, notice) => {
    expect(statusBadge(status)).toEqual({ text, tone });
    expect(showsClosedNotice(status)).toBe(notice);
  });
});

describe('the new-message form', () => {
  const filled = { category: 'payments', title: 'Refund', message: 'Charged twice', picture: null };
  // Rows with several faults fix the order of the checks: category, then title, then message.
  it.each([
    [{ category: null, title: '', message: '' }, 'Please choose what your message is about'],
    [{ category: null, title: 'x', message: 'y' }, 'Please choose what your message is about'],
    [{ title: ' \n ' }, 'Please write a title'],
    [{ title: ' \n ', message: '' }, 'Please write a title'],
    [{ message: '\n\t ' }, 'Please write your message'],
    [{}, null],
  ])('%j stops at %s', (patch, problem) => {
    expect(newTicketProblem({ ...filled, ...patch })).toBe(problem);
  });

  it('sends the category, the trimmed texts and the picture or null, in that order', () => {
    const body = newTicketBody({ ...filled, title: '  Refund \n', message: '\n Charged twice  ' });
    // Compared as text, because `toEqual` ignores the order of keys.
    expect(JSON.stringify(body)).toBe(
      '{"category":"payments","subject":"Refund","body":"Charged twice","image":null}',
    );
    expect(newTicketBody({ ...filled, picture: 'data:image/jpeg;base64,AA' }).image).toBe(
      'data:image/jpeg;base64,AA',
    );
  });

  // A picture without text is not a reply: the third row has one and still gives null.
  it.each([
    ['  hi  ', null, { body: 'hi', image: null }],
    ['\n ok \n', 'data:image/jpeg;base64,AA', { body: 'ok', image: 'data:image/jpeg;base64,AA' }],
    [' \n\t', 'data:image/jpeg;base64,AA', null],
    ['', null, null],
  ])('a reply %j with picture %j sends %j', (text, picture, body) => {
    expect(replyBody(text, picture)).toEqual(body);
  });
});

describe('ids and dates', () => {
  // Mid-month at noon, so the device's zone moves the hour and maybe the day, never the month.
  const local = (iso: string) => {
    const d = new Date(iso);
    const two = (n: number) => String(n).padStart(2, '0');
    return { day: d.getDate(), time: `${two(d.getHours())}:${two(d.getMinutes())}` };
  };
  const march = local('2030-03-15T12:05:00.000Z');
  const december = local('2030-12-15T11:30:00.000Z');

  // A slash must be encoded or it would split the path. Dots stay as they are when encoded and
  // would be read as path steps. A lone surrogate makes the encoding throw, and the last object
  // cannot be turned into text.
  it.each([
    [7, '/support/7'],
    ['a/b', '/support/a%2Fb'],
    ['a b?', '/support/a%20b%3F'],
    // "/support/new" is the new-message form; letter case counts in an address.
    ['new', null],
    ['NEW', '/support/NEW'],
    ['.', null],
    ['..', null],
    ['', null],
    ['\ud800', null],
    [Number.NaN, null],
    [null, null],
    [{}, null],
    [{ toString: 'x' }, null],
  ])('ticket id %j opens %j', (id, route) => {
    expect(conversationRoute(id)).toBe(route);
  });

  // Both ISO text and milliseconds are accepted. The last number is ten times the largest time a
  // `Date` can hold, so it reads as no date.
  it.each([
    ['2030-03-15T12:05:00.000Z', 'en-GB', `${march.day} Mar, ${march.time}`],
    [Date.parse('2030-12-15T11:30:00.000Z'), 'en-GB', `${december.day} Dec, ${december.time}`],
    ['2030-03-15T12:05:00.000Z', 'de-DE', `${march.day}. März, ${march.time}`],
    ['yesterday', 'en-GB', '–'],
    ['', 'en-GB', '–'],
    [undefined, 'en-GB', '–'],
    [8.64e16, 'en-GB', '–'],
  ])('%j in %s reads %j', (date, locale, text) => {
    expect(dateTime(date, locale)).toBe(text);
  });
});
