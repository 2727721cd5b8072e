// Faults the browser fault tests found, kept as cases: a 2xx reply that is not JSON rejects with the JSON
// reader's error, whose words ("Unexpected token '<'…") must not reach the user.
import { failureText } from '../../app/account/loginRules';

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
