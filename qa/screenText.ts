// What a rendered tree shows, read from RNTL's JSON: every text and every accessibility label.
import type { ReactTestRendererJSON } from 'react-test-renderer';
import { telltales } from './hostile';

type Node = ReactTestRendererJSON | string | null | undefined;

/** Every string child and accessibility label in the tree, in order. */
export function shownTexts(tree: Node | Node[]): string[] {
  const out: string[] = [];
  const walk = (n: Node | Node[]): void => {
    if (n === null || n === undefined) return;
    if (Array.isArray(n)) return n.forEach(walk);
    if (typeof n === 'string') {
      out.push(n);
      return;
    }
    for (const name of ['accessibilityLabel', 'aria-label', 'placeholder']) {
      const v: unknown = n.props?.[name];
      if (typeof v === 'string') out.push(v);
    }
    walk(n.children as Node[] | null);
  };
  walk(tree);
  return out;
}

/** Throws when the drawn tree shows a word that only broken data writes ("NaN", "undefined", …). */
export function assertNoTelltales(tree: Node | Node[]): void {
  const words = telltales(shownTexts(tree).join('\n'));
  if (words.length > 0) throw new Error(`shown: ${words.join(', ')}`);
}
