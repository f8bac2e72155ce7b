/*
 * Counts, commit by commit, which components rendered: a component mounts
 * when its fiber has no previous version, and re-renders when React did its
 * work (the PerformedWork flag) rather than bailing out. A subtree whose
 * first child is the very fiber of the previous commit was not visited at all.
 * This is how React's developer tools tell renders apart, read from the same
 * fields.
 */

interface Fiber {
  tag: number;
  type: unknown;
  flags: number;
  child: Fiber | null;
  sibling: Fiber | null;
  alternate: Fiber | null;
  memoizedProps: unknown;
}

interface FiberRoot {
  current: Fiber;
}

const PERFORMED_WORK = 1;
// Function components, plain and memoised without a compare function, and forward refs.
const COMPONENT_TAGS = new Set([0, 11, 15]);

export interface RenderCount {
  mounts: number;
  updates: number;
}

/** A label is "<screen>>Name": the nearest enclosing screen view, or "root". */
export type RenderCounts = Map<string, RenderCount>;

function nameOf(fiber: Fiber): string | undefined {
  const type = fiber.type as { displayName?: string; name?: string } | null | undefined;
  if (!type || (typeof type !== 'function' && typeof type !== 'object')) return undefined;
  return type.displayName ?? type.name ?? undefined;
}

class RenderProbe {
  private counts: RenderCounts = new Map();
  private recording = false;
  /** Component names that open a scope: the screens' views. */
  screens = new Set<string>();
  commits = 0;
  /** The view model handed to each page frame that mounted, by screen. */
  readonly viewModels = new Map<string, unknown>();

  /** The view model of a mounted screen. */
  viewModel<M>(screen: string): M {
    const model = this.viewModels.get(screen);
    if (model === undefined) throw new Error(`${screen} has not mounted`);
    return model as M;
  }

  onCommit(root: unknown): void {
    if (!this.recording) return;
    this.commits++;
    const current = (root as FiberRoot).current;
    const previous = current.alternate;
    this.visitChildren(current, previous, 'root');
  }

  /** Starts a new tally. */
  reset(): void {
    this.counts = new Map();
    this.viewModels.clear();
    this.commits = 0;
    this.recording = true;
  }

  stop(): void {
    this.recording = false;
  }

  /** The tally since the last reset, and starts another. */
  take(): RenderCounts {
    const taken = this.counts;
    this.counts = new Map();
    return taken;
  }

  private add(label: string, kind: keyof RenderCount): void {
    const entry = this.counts.get(label) ?? { mounts: 0, updates: 0 };
    entry[kind]++;
    this.counts.set(label, entry);
  }

  private scopeOf(fiber: Fiber, scope: string): string {
    const name = nameOf(fiber);
    return name !== undefined && this.screens.has(name) ? name : scope;
  }

  private visitChildren(next: Fiber, previous: Fiber | null, scope: string): void {
    if (previous !== null && next.child === previous.child) return;
    for (let child = next.child; child !== null; child = child.sibling) {
      const before = child.alternate;
      if (before === null) this.mount(child, scope);
      else this.update(child, before, scope);
    }
  }

  private mount(fiber: Fiber, scope: string): void {
    // Iterative over siblings, recursive over depth: long lists are wide, not deep.
    const inner = this.scopeOf(fiber, scope);
    if (COMPONENT_TAGS.has(fiber.tag)) {
      const name = nameOf(fiber);
      if (name !== undefined) this.add(`${inner}>${name}`, 'mounts');
      if (name === 'BasePageView')
        this.viewModels.set(inner, (fiber.memoizedProps as { viewModel?: unknown }).viewModel);
    }
    for (let child = fiber.child; child !== null; child = child.sibling) this.mount(child, inner);
  }

  private update(fiber: Fiber, previous: Fiber, scope: string): void {
    const inner = this.scopeOf(fiber, scope);
    if (COMPONENT_TAGS.has(fiber.tag) && (fiber.flags & PERFORMED_WORK) === PERFORMED_WORK) {
      const name = nameOf(fiber);
      if (name !== undefined) this.add(`${inner}>${name}`, 'updates');
    }
    this.visitChildren(fiber, previous, inner);
  }
}

export const probe = new RenderProbe();
