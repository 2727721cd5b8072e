import { Router, type Request } from 'express';

import type { ServiceContext } from './http';
import { escapeHtml } from './pages';
import { PROVIDER_MODES } from './providerModes';
import { objectBody, oneOf } from './validate';

// A stand-in for the outside live-view provider, for tests: its page shows the parameters it was given,
// whether it could keep something in its own storage, a link to a second page of its own and, as a test
// control picks, loads, never finishes loading, or tries to move the page that frames it.

export const PROVIDER_PATH = '/provider/soccer/flashLive/';
const ESCAPED_PATH = '/provider/escaped';
const INNER_PATH = `${PROVIDER_PATH}more`;

// What a provider that keeps state does first: write and read back its storage, and read its cookies.
// In an opaque origin both throw.
const STORAGE_PROBE =
  '<p id="storage"></p><script>(function () {' +
  'var out = [];' +
  "try { localStorage.setItem('provider_probe', 'kept'); out.push('storage=' + localStorage.getItem('provider_probe')); }" +
  " catch (e) { out.push('storage=refused'); }" +
  "try { out.push('cookie=' + (typeof document.cookie === 'string' ? 'readable' : 'none')); }" +
  " catch (e) { out.push('cookie=refused'); }" +
  "document.getElementById('storage').textContent = out.join(' ');" +
  '})();</script>';

const query = (req: Request, key: string): string => {
  const v = req.query[key];
  return typeof v === 'string' ? v : '';
};

function body(req: Request, extra = ''): string {
  const row = (key: string) => `<p id="p-${key}">${key}=${escapeHtml(query(req, key))}</p>`;
  return (
    '<!doctype html><html><head><meta charset="utf-8"><title>Live view</title>' +
    '<style>body{margin:0;background:#1f1f1f;color:#eee;font:14px sans-serif;padding:12px}</style></head>' +
    `<body><h1>Live view</h1>${['id', 'h', 'g', 'showTech', 'fixed'].map(row).join('')}` +
    `${STORAGE_PROBE}<a id="inner" href="${INNER_PATH}">More</a>${extra}</body></html>`
  );
}

/** The provider's page (mounted always) and, with the test controls, the control that picks its mode. */
export function providerRoutes(ctx: ServiceContext, testControls: boolean): Router {
  const r = Router();

  r.get(PROVIDER_PATH, (req, res) => {
    const mode = ctx.state.providerMode;
    if (mode === 'never') {
      // Headers and a first chunk, then nothing: the frame never finishes loading.
      res.status(200).type('html');
      res.write('<!doctype html><html><head><title>Live view</title></head><body>');
      return;
    }
    const escape =
      mode === 'escape'
        ? '<script>for (const w of [window.top, window.parent]) {' +
          `try { w.location.href = ${JSON.stringify(ESCAPED_PATH)}; } catch (e) {}` +
          '}</script>' +
          `<a id="escape" href="${ESCAPED_PATH}" target="_top">Leave</a>`
        : '';
    res.type('html').send(body(req, escape));
  });

  r.get(INNER_PATH, (_req, res) => {
    res.type('html').send('<!doctype html><html><body><h1 id="inner-page">More</h1></body></html>');
  });

  r.get(ESCAPED_PATH, (_req, res) => {
    res.type('html').send('<!doctype html><html><body><h1 id="escaped">Escaped</h1></body></html>');
  });

  if (testControls) {
    r.post('/__test/provider', (req, res) => {
      ctx.state.providerMode = oneOf(objectBody(req.body), 'mode', PROVIDER_MODES);
      res.json({ ok: true });
    });
  }
  return r;
}
