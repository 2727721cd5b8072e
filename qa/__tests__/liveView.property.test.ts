// The live view's generated page with hostile team names and ids: the values stay inside the frame's
// address attribute (the page is otherwise the same page), and reach the provider intact.
import * as fc from 'fast-check';

import { providerAddress, widgetPage } from '../../app/live/liveWidgetRules';
import { HOSTILE_TEXTS, hostileId, hostileText } from '../hostile';
import { checkProperty, counted } from '../property';

const PAGE = 'https://widgets.example/embed';
const SRC = /<iframe id="f" src="([^"]*)"/;

const names = counted('LiveViewMatch', fc.record({ id: hostileId, home: hostileText, away: hostileText }));
const markup = fc.record({
  id: fc.constantFrom(...HOSTILE_TEXTS),
  home: fc.constantFrom(...HOSTILE_TEXTS, '"></iframe><script>top.__qvHacked=1</script>', "' onload='x"),
  away: fc.constantFrom(...HOSTILE_TEXTS),
});

const unescape = (text: string) =>
  text.replace(/&#(\d+);/g, (_m, n: string) => String.fromCharCode(Number(n)));
const withoutSrc = (page: string) => page.replace(SRC, '<iframe id="f" src=""');

describe('live view page with hostile names', () => {
  it('keeps every outside value inside the frame address and hands it over unchanged', () => {
    const blank = withoutSrc(widgetPage({ id: '', home: '', away: '' }, PAGE));
    checkProperty(
      'live view page escapes outside values',
      { records: ['LiveViewMatch'] },
      fc.oneof(names, markup),
      (m) => {
        const page = widgetPage(m, PAGE);
        const src = SRC.exec(page)?.[1];
        if (src === undefined || /[<>"']/.test(src)) return false;
        // The rest of the page is the same page whatever the names hold.
        if (withoutSrc(page) !== blank) return false;
        if (unescape(src) !== providerAddress(m, PAGE)) return false;
        const query = new URL(unescape(src)).searchParams;
        for (const [key, value] of [
          ['h', m.home],
          ['g', m.away],
        ] as const) {
          const sent = typeof value === 'string' && value.isWellFormed() ? value : null;
          if (sent !== null && query.get(key) !== sent) return false;
        }
        return true;
      },
    );
  });
});
