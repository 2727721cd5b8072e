// Counts every component that renders in a commit, over the whole tree, the way React's developer
// tools see it: the renderer reports each commit to a global hook, and a component counts when it was
// mounted or did work in that commit. Import this module before anything that loads the renderer.

interface Fiber {
  tag: number;
  flags: number;
  type: unknown;
  alternate: Fiber | null;
  child: Fiber | null;
  sibling: Fiber | null;
}

interface FiberRoot {
  current: Fiber;
}

// Function, class, forwardRef and simple memo components; a memo wrapper's inner component counts once.
const COMPONENT_TAGS = new Set([0, 1, 11, 15]);
// The flag a fiber carries when its render function ran in this commit.
const PERFORMED_WORK = 1;

let sink: Map<string, number> | null = null;
let commits = 0;

function nameOf(fiber: Fiber): string {
  const type = fiber.type as { displayName?: string; name?: string; render?: { name?: string } } | null;
  return type?.displayName || type?.name || type?.render?.name || 'Anonymous';
}

function visit(fiber: Fiber, out: Map<string, number>): void {
  const previous = fiber.alternate;
  if (COMPONENT_TAGS.has(fiber.tag) && (previous === null || (fiber.flags & PERFORMED_WORK) !== 0)) {
    const name = nameOf(fiber);
    out.set(name, (out.get(name) ?? 0) + 1);
  }
  // A subtree that bailed out keeps its old children, which this commit did not touch.
  if (previous !== null && previous.child === fiber.child) return;
  for (let child = fiber.child; child !== null; child = child.sibling) visit(child, out);
}

const hook = {
  supportsFiber: true,
  renderers: new Map<number, unknown>(),
  inject(renderer: unknown): number {
    hook.renderers.set(1, renderer);
    return 1;
  },
  onCommitFiberRoot(_id: number, root: FiberRoot): void {
    commits += 1;
    if (sink) visit(root.current, sink);
  },
  onCommitFiberUnmount(): void {},
  onPostCommitFiberRoot(): void {},
  checkDCE(): void {},
  // What React Native's inspector reads of a hook.
  on(): void {},
  off(): void {},
};

type Scope = { __REACT_DEVTOOLS_GLOBAL_HOOK__?: object & { isDisabled?: boolean }; window?: Scope };
const scope = globalThis as Scope;
// The test preset puts a switched-off stand-in there; this hook takes its place.
const present = scope.__REACT_DEVTOOLS_GLOBAL_HOOK__;
if (present === undefined || present.isDisabled === true) {
  scope.__REACT_DEVTOOLS_GLOBAL_HOOK__ = hook;
  if (scope.window) scope.window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = hook;
}

/** True once a renderer has reported to this hook (it must load after this module). */
export function renderCountReady(): boolean {
  return scope.__REACT_DEVTOOLS_GLOBAL_HOOK__ === hook && hook.renderers.size > 0;
}

export interface RenderCount {
  /** Components rendered, all commits together. */
  total: number;
  commits: number;
  /** Renders by component name. */
  byName: Record<string, number>;
}

/** The components rendered while `work` runs (with its commits). */
export function countRenders(work: () => void): RenderCount {
  const out = new Map<string, number>();
  const commitsBefore = commits;
  sink = out;
  try {
    work();
  } finally {
    sink = null;
  }
  const byName = Object.fromEntries(out);
  return {
    total: Object.values(byName).reduce((a, b) => a + b, 0),
    commits: commits - commitsBefore,
    byName,
  };
}
