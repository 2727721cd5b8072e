// What a narrow screen does wrong to a text: a line break inside a word or between a value's parts, a
// text cut by an ellipsis where it may not be, a text shrunk past reading, or trailing blanks that were
// meant to hold a column and are not drawn. Shared by the browser checks at 320 and 412 px.
import type { Page } from '@playwright/test';

import { READABLE_FONT_PX } from '../../app/ui/fitTextTypes';

export interface Broken {
  text: string;
  how: string;
}

/**
 * The test ids of the texts that may be cut at their end with an ellipsis: league lines, club names
 * and alert titles. Every other text, label or value, is drawn whole.
 */
export const MAY_CUT = ['league-line', 'club-name', 'alert-title'];

/**
 * Every drawn text that a line break splits inside a word or between a value's parts ("▼" and "0.06",
 * "62" and "%", "5h" and "3′", "1.85" and its "▲", "05:00" and "μ.μ."), every text cut by an ellipsis
 * outside `MAY_CUT`, every text drawn smaller than `READABLE_FONT_PX`, and every text whose trailing
 * blanks, which keep a column of figures aligned, take no room. A break between words (after a blank
 * or a slash) is no fault.
 */
export function brokenTexts(page: Page): Promise<Broken[]> {
  return page.evaluate(
    ({ mayCut, floor }) => {
      const found: { text: string; how: string }[] = [];
      const cuttable = mayCut.map((id) => `[data-testid="${id}"]`).join(', ');
      // Parts that belong to the value beside them: a sign before its number, a unit after it, a
      // clock time and its half of the day.
      const clock = /\d{1,2}:\d{2}$/;
      const glued = (before: string, after: string) =>
        (/^[▲▼≈+−-]$/.test(before) && /^\d/.test(after)) ||
        /^[%′']/.test(after) ||
        (/^\d+[hd]$/.test(before) && /^\d/.test(after)) ||
        // A price and the mark of its move.
        (/\d$/.test(before) && /^[▲▼]$/.test(after)) ||
        (clock.test(before) && /^\p{L}/u.test(after) && after.length <= 5) ||
        (/^\p{L}[\p{L}.]{0,4}$/u.test(before) && /^\d{1,2}:\d{2}/.test(after));
      // Every element that holds text of its own: a nested text (the arrow and size after a price) too.
      for (const el of Array.from(document.body.querySelectorAll<HTMLElement>('*'))) {
        if (!Array.from(el.childNodes).some((n) => n.nodeType === Node.TEXT_NODE)) continue;
        if (el.closest('[aria-hidden="true"]') || el.getClientRects().length === 0) continue;
        const text = el.textContent ?? '';
        if (text.trim() === '') continue;
        const style = getComputedStyle(el);
        if (style.visibility === 'hidden' || parseFloat(style.opacity) === 0) continue;
        const box = el.getBoundingClientRect();
        if (box.width === 0 || box.height === 0) continue;
        if (parseFloat(style.fontSize) < floor)
          found.push({ text, how: `drawn at ${parseFloat(style.fontSize).toFixed(1)} px` });
        if (style.textOverflow === 'ellipsis' && el.closest(cuttable) === null) {
          // The laid-out characters against the box's inner edges: an ellipsis shows for a spill of a
          // fraction of a pixel too, which the whole-pixel scroll width rounds away. A blank that ends
          // a wrapped line hangs past the edge unseen, and so does the spacing after a last letter;
          // blanks count only where a line keeps them.
          const keepsBlanks = style.whiteSpace === 'pre';
          const spacing = parseFloat(style.letterSpacing) || 0;
          let left = Infinity;
          let right = -Infinity;
          const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
          for (let node = walker.nextNode(); node; node = walker.nextNode()) {
            const data = node.textContent ?? '';
            for (let i = 0; i < data.length; i++) {
              if (!keepsBlanks && /\s/.test(data[i])) continue;
              const range = document.createRange();
              range.setStart(node, i);
              range.setEnd(node, i + 1);
              for (const rect of Array.from(range.getClientRects())) {
                left = Math.min(left, rect.left);
                right = Math.max(right, rect.right - spacing);
              }
            }
          }
          const inner = {
            left: box.left + parseFloat(style.paddingLeft) - 0.01,
            right: box.right - parseFloat(style.paddingRight) + 0.01,
          };
          if (left < inner.left || right > inner.right || el.scrollHeight > el.clientHeight + 1)
            found.push({ text, how: 'cut' });
        }
        // Trailing blanks at the end of a line that hold a column: they must take room.
        const last = el.lastChild;
        if (last?.nodeType === Node.TEXT_NODE) {
          const data = last.textContent ?? '';
          const blanks = data.length - data.trimEnd().length;
          if (blanks > 0 && data.trim() !== '') {
            const range = document.createRange();
            range.setStart(last, data.length - blanks);
            range.setEnd(last, data.length);
            if (range.getBoundingClientRect().width < 1) found.push({ text, how: 'trailing blanks dropped' });
          }
        }
        // Only the element's own characters: a nested text is checked as an element of its own.
        const chars: { ch: string; top: number }[] = [];
        for (const node of Array.from(el.childNodes)) {
          if (node.nodeType !== Node.TEXT_NODE) {
            chars.push({ ch: ' ', top: Number.NaN });
            continue;
          }
          const data = node.textContent ?? '';
          for (let i = 0; i < data.length; i++) {
            const range = document.createRange();
            range.setStart(node, i);
            range.setEnd(node, i + 1);
            const rect = range.getClientRects()[0];
            chars.push({ ch: data[i], top: rect ? rect.top : Number.NaN });
          }
        }
        let lastTop = Number.NaN;
        for (let i = 0; i < chars.length; i++) {
          const { ch, top } = chars[i];
          if (/\s/.test(ch) || Number.isNaN(top)) continue;
          if (!Number.isNaN(lastTop) && top > lastTop + 2) {
            const before = chars
              .slice(0, i)
              .map((c) => c.ch)
              .join('');
            const after = chars
              .slice(i)
              .map((c) => c.ch)
              .join('');
            const wordBefore = before.trimEnd().split(/\s/).pop() ?? '';
            const wordAfter = after.split(/\s/)[0] ?? '';
            // A slash between two words ("ÜBER/UNTER") is a line break's place, as a space is, and so
            // is the hyphen of a compound word ("Pré-jogo"); Han text breaks between any two characters.
            const inWord =
              !/\s$/.test(before) &&
              !/\p{L}[/-]$/u.test(before) &&
              !(/\p{Script=Han}$/u.test(before) && /^\p{Script=Han}/u.test(after));
            if (inWord) found.push({ text, how: `broken inside "${wordBefore}${wordAfter}"` });
            else if (glued(wordBefore, wordAfter))
              found.push({ text, how: `"${wordBefore}" and "${wordAfter}" split` });
          }
          lastTop = top;
        }
      }
      return found;
    },
    { mayCut: MAY_CUT, floor: READABLE_FONT_PX },
  );
}
