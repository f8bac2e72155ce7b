/*
 * Drives the toast service over a stage that only remembers what it was told to present or
 * dismiss, so order and timing are checked without drawing anything. Each call on the service
 * becomes an entry for the queue, which calls the stage at once or from a timer. The tests move a
 * fake clock between calls and read the stage: what is on screen now, and everything presented so
 * far. The fake clock has to be in place before a message is queued, because showing one starts
 * its timer immediately.
 */
import { createToastService, type LibraryToast } from './toast';
import { TOAST_GAP_MS, type ToastStage } from './toast_queue';

/** A stage that tells, at any moment, which message is on screen. */
class RecordingStage implements ToastStage<LibraryToast> {
  onScreen: string | undefined;
  readonly presented: string[] = [];
  present(entry: LibraryToast): void {
    this.onScreen = entry.text;
    this.presented.push(entry.text);
  }
  dismiss(): void {
    this.onScreen = undefined;
  }
}

let stage: RecordingStage;

beforeEach(() => {
  jest.useFakeTimers();
  // The stage and, in each test, the service are new, so nothing waiting or resting carries over
  // from the test before.
  stage = new RecordingStage();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('toasts wait their turn', () => {
  it('never replaces the one showing: each shows for its own time, in order', () => {
    const toast = createToastService(stage);
    toast.show({ text: 'Birinci', durationMs: 5000 });
    toast.show({ text: 'İkinci' });
    toast.showSnackBar({ text: 'IBAN kopyalandı', textColor: '#FFFFFF', background: '#000000', durationMs: 1000 });

    // With the first message asked for at 0 ms, the turns are: first 0 to 5000, gap to 5350,
    // second 5350 to 7350, gap to 7700, snack bar 7700 to 8700.
    jest.advanceTimersByTime(4999);
    expect(stage.onScreen).toBe('Birinci');
    jest.advanceTimersByTime(1);
    expect(stage.onScreen).toBeUndefined();
    jest.advanceTimersByTime(TOAST_GAP_MS);
    expect(stage.onScreen).toBe('İkinci');
    jest.advanceTimersByTime(1999);
    expect(stage.onScreen).toBe('İkinci');
    jest.advanceTimersByTime(1 + TOAST_GAP_MS);
    expect(stage.onScreen).toBe('IBAN kopyalandı');
    jest.advanceTimersByTime(1000);
    expect(stage.onScreen).toBeUndefined();
    expect(stage.presented).toEqual(['Birinci', 'İkinci', 'IBAN kopyalandı']);
  });

  it('a toast asked for once the place is free shows at once', () => {
    const toast = createToastService(stage);
    toast.show({ text: 'Birinci' });
    // After the gap the queue has found nothing waiting and is idle, so the next call presents
    // within itself, with no timer to run.
    jest.advanceTimersByTime(2000 + TOAST_GAP_MS);
    toast.show({ text: 'İkinci' });
    expect(stage.onScreen).toBe('İkinci');
  });

  it('a toast asked for during the rest after another waits for the rest, then stays its whole time', () => {
    const toast = createToastService(stage);
    toast.show({ text: 'Birinci' });
    jest.advanceTimersByTime(2000);
    // At 2000 ms the first message has left but the queue is still resting, so this one is only
    // put in line.
    toast.show({ text: 'İkinci' });
    expect(stage.onScreen).toBeUndefined();
    jest.advanceTimersByTime(TOAST_GAP_MS);
    expect(stage.onScreen).toBe('İkinci');
    toast.show({ text: 'Üçüncü' });
    jest.advanceTimersByTime(1999);
    expect(stage.onScreen).toBe('İkinci');
    jest.advanceTimersByTime(1 + TOAST_GAP_MS);
    expect(stage.onScreen).toBe('Üçüncü');
  });

  it.each([[''], ['   ']])('never shows a toast whose text is %p, nor lets it hold up the next', (empty) => {
    const toast = createToastService(stage);
    toast.show({ text: empty });
    toast.showSnackBar({ text: empty, textColor: '#FFFFFF', background: '#000000', durationMs: 1000 });
    // Expected without moving the clock: the blank ones were dropped before queueing and started
    // no turn. The trailing space stays, as blanks are trimmed only for the check.
    toast.show({ text: 'Bilinmeyen Hata ' });
    expect(stage.presented).toEqual(['Bilinmeyen Hata ']);
  });

  it('does not queue again a message equal to the one showing or the last one waiting', () => {
    const toast = createToastService(stage);
    // A new message is compared with the last one waiting, or with the one showing if none waits.
    // The second and fourth are dropped; the fifth is compared with 'Başka' alone, so it is queued
    // although the same text is still on screen.
    for (const text of [
      'Lütfen ilgili alanları doldurunuz!',
      'Lütfen ilgili alanları doldurunuz!',
      'Başka',
      'Başka',
      'Lütfen ilgili alanları doldurunuz!',
    ]) {
      toast.show({ text });
    }
    jest.advanceTimersByTime(3 * (2000 + TOAST_GAP_MS));
    expect(stage.presented).toEqual([
      'Lütfen ilgili alanları doldurunuz!',
      'Başka',
      'Lütfen ilgili alanları doldurunuz!',
    ]);
  });
});
