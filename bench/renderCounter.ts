// Records which components rendered in each React commit, through the dev-tools hook the
// test renderer reports to. Must be imported before the renderer is loaded.
type Fiber = {
  tag: number;
  type: unknown;
  flags: number;
  child: Fiber | null;
  sibling: Fiber | null;
};

const PERFORMED_WORK = 1;
// Function, class, forward-ref, memo and simple-memo components.
const COMPONENT_TAGS = new Set([0, 1, 11, 14, 15]);

export interface RenderedComponent {
  name: string;
  /** Names of the component and its component ancestors, innermost first. */
  path: string[];
}

let previousFibers = new WeakSet<object>();
let commits: RenderedComponent[][] = [];

function nameOf(type: unknown): string {
  if (typeof type === 'function') return (type as { displayName?: string; name?: string }).displayName || type.name || 'Anonymous';
  if (type && typeof type === 'object') {
    const inner = (type as { type?: unknown; render?: unknown }).type ?? (type as { render?: unknown }).render;
    return nameOf(inner);
  }
  return 'Unknown';
}

function collect(fiber: Fiber | null, ancestors: string[], seen: WeakSet<object>, rendered: RenderedComponent[]) {
  for (let node = fiber; node; node = node.sibling) {
    seen.add(node);
    const isComponent = COMPONENT_TAGS.has(node.tag);
    const path = isComponent ? [nameOf(node.type), ...ancestors] : ancestors;
    // A fiber kept from the last commit was skipped as a whole; a cloned one rendered only if it did work.
    if (isComponent && !previousFibers.has(node) && (node.flags & PERFORMED_WORK) === PERFORMED_WORK) {
      rendered.push({ name: path[0], path });
    }
    collect(node.child, path, seen, rendered);
  }
}

const hook = (globalThis as { __REACT_DEVTOOLS_GLOBAL_HOOK__?: Record<string, unknown> }).__REACT_DEVTOOLS_GLOBAL_HOOK__ ?? {};
Object.assign(hook, {
  isDisabled: false,
  supportsFiber: true,
  inject: () => 1,
  onCommitFiberUnmount: () => undefined,
  onCommitFiberRoot: (_id: number, root: { current: Fiber }) => {
    const seen = new WeakSet<object>();
    const rendered: RenderedComponent[] = [];
    collect(root.current, [], seen, rendered);
    previousFibers = seen;
    commits.push(rendered);
  },
});
(globalThis as { __REACT_DEVTOOLS_GLOBAL_HOOK__?: unknown }).__REACT_DEVTOOLS_GLOBAL_HOOK__ = hook;

/** Runs the action and answers the components rendered in each commit it caused. */
export async function recordCommits(action: () => Promise<void> | void): Promise<RenderedComponent[][]> {
  commits = [];
  await action();
  const recorded = commits;
  commits = [];
  return recorded;
}
