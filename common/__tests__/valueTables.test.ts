/*
 * Holds the shared constant tables to their exact values, so that a changed string or order has to
 * be made here as well. Alongside them it checks the two small functions that go with the tables:
 * the label lookup for support categories and the image path for announcements.
 */
import {
  ANNOUNCEMENT_AUDIENCES,
  ANNOUNCEMENT_FREQUENCIES,
  ANNOUNCEMENT_STYLES,
  ANNOUNCEMENT_TONES,
  announcementImageUrl,
} from '../announcementKinds';
import { CHANNELS } from '../channels';
import { PREGAME_MODEL_MARKETS } from '../pregameMarkets';
import { SUPPORT_CATEGORIES, SUPPORT_CATEGORY_VALUES, supportCategoryLabel } from '../supportCategories';

it('names the real-time channels', () => {
  // The whole object is compared, so an added or renamed channel fails just like a changed string.
  expect(CHANNELS).toEqual({
    matchUpdate: 'qv:match:update',
    matchRemove: 'qv:match:remove',
    alertNew: 'qv:alert:new',
    alertUpdate: 'qv:alert:update',
    accountUpdate: 'qv:account:update',
    supportNew: 'qv:support:new',
    announcements: 'qv:announcements',
  });
});

describe('support categories', () => {
  it('offers the six categories in form order', () => {
    // Only value and label are picked out, in list order.
    expect(SUPPORT_CATEGORIES.map((c) => [c.value, c.label])).toEqual([
      ['account', 'My account'],
      ['payments', 'Payments & plans'],
      ['alerts', 'Alerts & scanners'],
      ['technical', 'Technical problem'],
      ['suggestion', 'Suggestion'],
      ['other', 'Other'],
    ]);
    // The values must follow the same order as the categories.
    expect(SUPPORT_CATEGORY_VALUES).toEqual(SUPPORT_CATEGORIES.map((c) => c.value));
  });

  it.each([
    ['payments', 'Payments & plans'],
    ['technical', 'Technical problem'],
    ['other', 'Other'],
    ['Payments', 'Other'],
    ['billing', 'Other'],
    ['', 'Other'],
    [undefined, 'Other'],
    [null, 'Other'],
    ['constructor', 'Other'],
    ['__proto__', 'Other'],
  ])('supportCategoryLabel(%p) is %p', (value, expected) => {
    // Lookup is exact in case, and anything unknown reads as "Other", including names that plain
    // objects inherit.
    expect(supportCategoryLabel(value)).toBe(expected);
  });
});

describe('announcements', () => {
  it('lists the value sets', () => {
    // Array comparison fixes the order of these sets too.
    expect(ANNOUNCEMENT_STYLES).toEqual(['popup', 'bar']);
    expect(ANNOUNCEMENT_TONES).toEqual(['promo', 'info', 'success', 'warning']);
    expect(ANNOUNCEMENT_AUDIENCES).toEqual(['all', 'guests', 'users', 'free', 'subscribers', 'alerts']);
    expect(ANNOUNCEMENT_FREQUENCIES).toEqual(['once', 'dismissible', 'always']);
  });

  it.each([
    [12, '/api/announcements/images/12'],
    ['12', '/api/announcements/images/12'],
    ['abc-1_x', '/api/announcements/images/abc-1_x'],
    ['../../auth/logout', '/api/announcements/images/..%2F..%2Fauth%2Flogout'],
    ['7?token=x#y', '/api/announcements/images/7%3Ftoken%3Dx%23y'],
  ])('announcementImageUrl(%p) is %p', (id, expected) => {
    // A number and its text give the same path, and slashes inside an id are escaped, so it cannot
    // climb to another route.
    expect(announcementImageUrl(id)).toBe(expected);
  });
});

it('lists the pick model markets', () => {
  // The order is fixed along with the names.
  expect(PREGAME_MODEL_MARKETS).toEqual([
    'ft_1',
    'ft_2',
    'dc_1x',
    'dc_x2',
    'ft_over_1.5',
    'ft_over_2.5',
    'ht_over_0.5',
  ]);
});
