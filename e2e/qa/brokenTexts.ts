// What a narrow screen does wrong to a text: a line break inside a word or between a value's parts, or
// a value cut by an ellipsis. Shared by the browser checks at 320 px.
import type { Page } from '@playwright/test';

export interface Broken {
  text: string;
  how: string;
}

/**
 * Every drawn text that a line break splits inside a word or between a value's parts ("▼" and "0.06",
 * "62" and "%", "5h" and "3′", "1.85" and its "▲"), and every value cut by an ellipsis. Labels that
 * may be cut (league lines, alert titles, names) are words, not values, and a break between words
 * (after a blank or a slash) is no fault. Within `wholeWithin` (a selector) no text may be cut, be
 * it a value or a label.
 */
export function brokenTexts(page: Page, wholeWithin?: string): Promise<Broken[]> {
  return page.evaluate((whole) => {
    const found: { text: string; how: string }[] = [];
    const hasDigit = (s: string) => /\d/.test(s);
    // Parts that belong to the value beside them: a sign before its number, a unit after it.
    const glued = (before: string, after: string) =>
      (/^[▲▼≈+−-]$/.test(before) && /^\d/.test(after)) ||
      /^[%′']/.test(after) ||
      (/^\d+[hd]$/.test(before) && /^\d/.test(after)) ||
      // A price and the mark of its move.
      (/\d$/.test(before) && /^[▲▼]$/.test(after));
    // Every element that holds text of its own: a nested text (the arrow and size after a price) too.
    for (const el of Array.from(document.body.querySelectorAll<HTMLElement>('*'))) {
      if (!Array.from(el.childNodes).some((n) => n.nodeType === Node.TEXT_NODE)) continue;
      if (el.closest('[aria-hidden="true"]') || el.getClientRects().length === 0) continue;
      const text = el.textContent ?? '';
      if (text.trim() === '') continue;
      const style = getComputedStyle(el);
      const label = whole !== null && el.closest(whole) !== null;
      if (style.textOverflow === 'ellipsis' && (label || hasDigit(text))) {
        // The laid-out text against the box's inner edges: an ellipsis shows for a spill of a
        // fraction of a pixel too, which the whole-pixel scroll width rounds away.
        const range = document.createRange();
        range.selectNodeContents(el);
        const drawn = range.getBoundingClientRect();
        const box = el.getBoundingClientRect();
        const inner = {
          left: box.left + parseFloat(style.paddingLeft) - 0.01,
          right: box.right - parseFloat(style.paddingRight) + 0.01,
        };
        if (drawn.left < inner.left || drawn.right > inner.right) found.push({ text, how: 'cut' });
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
          // A slash between two words ("ÜBER/UNTER") is a line break's place, as a space is.
          const inWord = !/\s$/.test(before) && !/\p{L}\/$/u.test(before);
          if (inWord) found.push({ text, how: `broken inside "${wordBefore}${wordAfter}"` });
          else if (glued(wordBefore, wordAfter))
            found.push({ text, how: `"${wordBefore}" and "${wordAfter}" split` });
        }
        lastTop = top;
      }
    }
    return found;
  }, wholeWithin ?? null);
}
