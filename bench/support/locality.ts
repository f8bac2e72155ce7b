/*
 * Drives a screen's view-model notifications one step at a time and compares
 * the parts that re-rendered with the parts whose selected value changed.
 */
import { act } from '@testing-library/react-native';

import { probe, type RenderCounts } from './render_probe';

/**
 * How often a part may re-render in a step: `n` means it must re-render, at
 * most n times; `[min, max]` gives both bounds (min 0: allowed, not needed).
 */
export type Expectation = number | readonly [number, number];

export interface Step {
  /** The notification, as the view model's operation that sends it. */
  name: string;
  /** Starts the operation (not awaited: the step advances the clock until it is done). */
  run?: () => unknown;
  /** A tap or other event of the testing library, which brings its own act(). */
  event?: () => Promise<unknown>;
  /** For steps without an operation of their own (the first load): done when this holds. */
  until?: () => boolean;
  /** Labels "<Screen>><Part>" that should re-render in this step. */
  expect?: Partial<Record<string, Expectation>>;
  /** Clock time after the operation is done, for motions to end; 600 ms unless given. */
  settleMs?: number;
}

export interface StepResult {
  name: string;
  extra: number;
  missed: string[];
  detail: string[];
}

const bounds = (e: Expectation): readonly [number, number] => (typeof e === 'number' ? [1, e] : e);

async function advance(ms: number): Promise<void> {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

/** Runs one step and reads the re-renders (mounts are not re-renders) of the tracked parts. */
export async function runStep(step: Step, tracked: readonly string[]): Promise<StepResult> {
  probe.take();
  if (step.event) await step.event();
  let done = false;
  let failure: unknown;
  await act(async () => {
    Promise.resolve()
      .then(() => step.run?.())
      .then(
        () => {
          done = true;
        },
        (error: unknown) => {
          done = true;
          failure = error;
        },
      );
  });
  for (let i = 0; i < 200 && !(done && (step.until?.() ?? true)); i++) await advance(20);
  if (!done || !(step.until?.() ?? true)) throw new Error(`step "${step.name}" did not finish`);
  if (failure !== undefined) throw failure;
  await advance(step.settleMs ?? 600);
  return compare(step, tracked, probe.take());
}

function compare(step: Step, tracked: readonly string[], counts: RenderCounts): StepResult {
  const expected = step.expect ?? {};
  let extra = 0;
  const missed: string[] = [];
  const detail: string[] = [];
  if (process.env.BENCH_DEBUG) console.log(step.name, JSON.stringify([...counts].filter(([, c]) => c.updates > 0)));
  for (const label of tracked) {
    const updates = counts.get(label)?.updates ?? 0;
    const expectation = expected[label];
    const [min, max] = expectation === undefined ? [0, 0] : bounds(expectation);
    if (updates > max) {
      extra += updates - max;
      detail.push(`${label} ×${updates - max}`);
    }
    if (updates < min) missed.push(label);
  }
  for (const label of Object.keys(expected)) {
    if (!tracked.includes(label)) throw new Error(`step "${step.name}" expects ${label}, which is not tracked`);
  }
  return { name: step.name, extra, missed, detail };
}

export interface ScreenResult {
  screen: string;
  extra: number;
  steps: StepResult[];
}

export async function runSteps(
  screen: string,
  steps: readonly Step[],
  tracked: readonly string[],
): Promise<ScreenResult> {
  const results: StepResult[] = [];
  for (const step of steps) results.push(await runStep(step, tracked));
  return { screen, extra: results.reduce((sum, r) => sum + r.extra, 0), steps: results };
}

/** The frame's own parts of a page: it, its loader and its loading overlay. */
export const framePartsOf = (screen: string): string[] =>
  ['BasePageView', 'PageLoadingWidget', 'CircleLoadingWidget'].map((p) => `${screen}>${p}`);
