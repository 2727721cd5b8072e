// What a rendered tree shows, read from RNTL's JSON: every text and every accessibility label.
import type { ReactTestRendererJSON } from 'react-test-renderer';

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
