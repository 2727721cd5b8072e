// Faults the browser fault tests found, kept as cases: a 2xx reply that is not JSON rejects with the JSON
// reader's error, whose words ("Unexpected token '<'…") must not reach the user.
import { failureText } from '../../app/failureText';
import { deltaHundredths, hundredths, percentOf } from '../../app/decimalText';
import { rowKeys } from '../../app/rowKeys';
import { conversationRoute } from '../../app/support/supportRules';

describe('a reply that is not JSON', () => {
  it('shows the screen’s own failure text on the login screen, other errors keep their words', () => {
    expect(
      failureText(
        new SyntaxError('Unexpected token \'<\', "<html>" is not valid JSON'),
        'Something went wrong',
      ),
    ).toBe('Something went wrong');
    expect(failureText(new Error('Wrong e-mail or password'), 'Something went wrong')).toBe(
      'Wrong e-mail or password',
    );
  });
});

// The pick card and the alert card's hit record, found by their properties: a number the service sends
// far out of range must give no figure rather than Infinity, which read "Infinity" and "NaN" on the card.
describe('numbers out of range', () => {
  it('a price move from 1.01 to 1e308 is no move; a share of 1e308 in 1 is no percentage', () => {
    expect(deltaHundredths(1e308, 1.01)).toBeNull();
    expect(hundredths(1e308)).toBeNull();
    expect(percentOf(1e308, 1)).toBeNull();
    expect(deltaHundredths(1.95, 1.8)).toBe(15);
    expect(percentOf(12, 19)).toBe(63);
  });
});

// The support screens, found by a seeded fuzz with valid JSON records: a press on a ticket whose id held
// a lone surrogate threw URIError out of the router, and the ids "." and "" reached "/support/." and
// "/support/". Every ticket id now goes through the one path-segment writer before it is a route or a key.
describe('ticket ids that cannot be one path segment', () => {
  it.each(['\ud800', '.', '..', ''])('%j opens no conversation and keeps a key of its own', (id) => {
    expect(conversationRoute(id)).toBeNull();
    expect(rowKeys([id, id])).toEqual(['#0', '#1']);
  });
});
