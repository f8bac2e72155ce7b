/*
 * Installs the render probe before React loads: a minimal developer-tools
 * hook that sees every commit, and a renderer that connects to it (the test
 * renderer never does so on its own).
 */
import { probe } from './render_probe';

interface DevToolsHook {
  supportsFiber: boolean;
  isDisabled: boolean;
  renderers: Map<number, unknown>;
  inject(internals: unknown): number;
  onCommitFiberRoot(id: number, root: unknown): void;
  onCommitFiberUnmount(): void;
  onPostCommitFiberRoot(): void;
  onScheduleFiberRoot(): void;
  setStrictMode(): void;
  checkDCE(): void;
}

let nextRendererId = 1;
const hook: DevToolsHook = {
  supportsFiber: true,
  isDisabled: false,
  renderers: new Map(),
  inject(internals) {
    const id = nextRendererId++;
    hook.renderers.set(id, internals);
    return id;
  },
  onCommitFiberRoot(_id, root) {
    probe.onCommit(root);
  },
  onCommitFiberUnmount() {},
  onPostCommitFiberRoot() {},
  onScheduleFiberRoot() {},
  setStrictMode() {},
  checkDCE() {},
};

(globalThis as { __REACT_DEVTOOLS_GLOBAL_HOOK__?: DevToolsHook }).__REACT_DEVTOOLS_GLOBAL_HOOK__ = hook;

type MockReconciler = ((mockConfig: unknown) => { injectIntoDevTools: () => unknown }) & Record<string, unknown>;

jest.mock('react-reconciler', () => {
  const mockReal = jest.requireActual<MockReconciler>('react-reconciler');
  const mockConnected = (mockConfig: unknown) => {
    const mockRenderer = mockReal(mockConfig);
    mockRenderer.injectIntoDevTools();
    return mockRenderer;
  };
  return Object.assign(mockConnected, mockReal);
});
