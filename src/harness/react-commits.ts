/**
 * React's commits on the harness page, for benchmarks that count what a
 * change redraws. React hands every commit to a developer-tools hook when
 * one is on the page before React loads; a benchmark puts this one there with
 * `page.addInitScript({ content: COMMIT_HOOK_SCRIPT })`. It works with
 * production builds: a function component that ran in a commit carries the
 * "performed work" flag on a fibre made for that commit.
 */

/** The hook, as a script that runs before the page's own. */
export const COMMIT_HOOK_SCRIPT = `window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
  supportsFiber: true,
  renderers: new Map(),
  commitListeners: new Set(),
  inject() { return 1; },
  onCommitFiberRoot(id, root) { for (const listener of this.commitListeners) listener(root.current); },
  onCommitFiberUnmount() {},
  onPostCommitFiberRoot() {},
  checkDCE() {},
};`;

/** What the hook keeps of a fibre. */
export interface Fiber {
  type: unknown;
  flags: number;
  alternate: Fiber | null;
  child: Fiber | null;
  sibling: Fiber | null;
  return: Fiber | null;
  memoizedProps: unknown;
}

interface CommitHook {
  commitListeners: Set<(current: Fiber) => void>;
}

const PERFORMED_WORK = 1;

/**
 * Calls `listener` after every commit with the fibres of components that
 * rendered again in it (mounts left out) and every fibre of the tree; gives
 * the function that stops listening. Without the hook on the page it throws.
 */
export function onCommits(listener: (rendered: Set<Fiber>, all: Set<Fiber>) => void): () => void {
  const hook = (window as unknown as { __REACT_DEVTOOLS_GLOBAL_HOOK__?: CommitHook }).__REACT_DEVTOOLS_GLOBAL_HOOK__;
  if (!hook?.commitListeners) throw new Error('the page has no commit hook: add COMMIT_HOOK_SCRIPT before it loads');
  // A fibre that no render touched is the very object of the last commit's tree.
  let before = new Set<Fiber>();
  const onCommit = (current: Fiber) => {
    const now = new Set<Fiber>();
    const rendered = new Set<Fiber>();
    const stack: Fiber[] = [current];
    while (stack.length > 0) {
      const fiber = stack.pop() as Fiber;
      now.add(fiber);
      if (!before.has(fiber) && fiber.alternate !== null && (fiber.flags & PERFORMED_WORK) !== 0) rendered.add(fiber);
      if (fiber.sibling) stack.push(fiber.sibling);
      if (fiber.child) stack.push(fiber.child);
    }
    before = now;
    listener(rendered, now);
  };
  hook.commitListeners.add(onCommit);
  return () => hook.commitListeners.delete(onCommit);
}

/** The nearest fibre at or above `fiber` whose component is `type`. */
export function ancestorOfType(fiber: Fiber, type: unknown): Fiber | undefined {
  for (let at: Fiber | null = fiber; at; at = at.return) if (at.type === type) return at;
  return undefined;
}
