/*
 * Mounts the real DialogHost over a real DialogStore and checks that each way of closing a dialog
 * settles the promise its opener holds. The tests render the host first, open a dialog through the
 * store inside act, then tap, drag or call the registered close. They read the settled value, the
 * store's open list and the overlays that setUp saw unregistered. The drag tests need fake timers,
 * because a sheet's rise and its exit are animations that have to run out before the result can be
 * read.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { DialogHost } from './dialog_host';
import { DialogStore } from '../platform/dialog/dialog';
import type { ChoiceDialog } from '../platform/dialog/types';

// Icons become plain text of their name. Jest hoists this call above the imports, so the factory
// has to fetch its own Text through requireActual.
jest.mock('@expo/vector-icons/MaterialIcons', () => {
  const { Text: IconText } = jest.requireActual('react-native');
  return { __esModule: true, default: ({ name }: { name: string }) => <IconText>{name}</IconText> };
});

/**
 * Leaves dismissible and layout unset, so the defaults apply: the backdrop closes it and the
 * actions form a button row.
 */
const SOURCE: ChoiceDialog<'gallery' | 'file'> = {
  title: 'Resim veya Dosya seç',
  message: 'Galerinden mi yoksa Dosyalarından mı bir resim seçmek istiyorsunuz?',
  actions: [
    { label: 'Galeri', value: 'gallery' },
    { label: 'Dosyalar', value: 'file' },
  ],
};

/**
 * The store's callback plays the router: it receives the close of each opened overlay and returns
 * the function that unregisters it. As push returns the new length, the first overlay gets index
 * 0, and closing it leaves unregistered at [0].
 */
function setUp() {
  const overlays: (() => void)[] = [];
  const unregistered: number[] = [];
  const store = new DialogStore((close) => {
    const index = overlays.push(close) - 1;
    return () => unregistered.push(index);
  });
  return { store, overlays, unregistered };
}

describe('DialogHost with the dialog store', () => {
  it('shows a choice dialog and answers with the tapped action, closing it and its overlay', async () => {
    const { store, unregistered } = setUp();
    await render(<DialogHost store={store} />);
    // Starting from 'none' tells a promise still pending from one settled with undefined.
    let answer: string | undefined = 'none';
    await act(async () => {
      // Not awaited: the promise settles only when the dialog closes, so waiting here would hang
      // the test.
      void store.showChoice(SOURCE).then((value) => (answer = value));
    });
    expect(screen.getByText('Galerinden mi yoksa Dosyalarından mı bir resim seçmek istiyorsunuz?')).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'Dosyalar' }));
    expect(answer).toBe('file');
    expect(screen.queryByText('Resim veya Dosya seç')).toBeNull();
    expect(unregistered).toEqual([0]);
  });

  it.each([
    [undefined, true],
    [true, true],
    [false, false],
  ])('with dismissible %p a tap on the backdrop closes it: %p', async (dismissible, closes) => {
    const { store } = setUp();
    await render(<DialogHost store={store} />);
    let settled = false;
    await act(async () => {
      void store.showChoice({ ...SOURCE, dismissible }).then(() => (settled = true));
    });
    // Beside a modal dialog the backdrop is hidden from screen readers; a pointer still reaches it.
    const backdrop = screen.queryByRole('button', { name: 'Pencereyi kapat', includeHiddenElements: true });
    // When dismissible is false the backdrop has neither the button role nor the label, so the
    // query gives null and nothing is pressed.
    if (backdrop) await fireEvent.press(backdrop);
    // Lets pending promise callbacks run, so that a wrongly settled promise would show up in the
    // false case too.
    await act(async () => undefined);
    expect(settled).toBe(closes);
    expect(store.open).toHaveLength(closes ? 0 : 1);
  });

  it('closes through the router: the registered overlay close dismisses without a result', async () => {
    const { store, overlays } = setUp();
    await render(<DialogHost store={store} />);
    let answer: unknown = 'none';
    await act(async () => {
      void store
        .showCustom<string>((close) => <Text onPress={() => close('ok')}>Yükle</Text>, {
          kind: 'sheet',
          label: 'Belge yükle',
        })
        .then((value) => (answer = value));
    });
    expect(screen.getByLabelText('Belge yükle')).toBeOnTheScreen();
    // Calls the close the store handed over on opening, as a back navigation would; 'ok' is never
    // passed.
    await act(async () => overlays[0]?.());
    expect(answer).toBeUndefined();
    expect(screen.queryByText('Yükle')).toBeNull();
  });

  it('a dismissing action and the cancel icon of a links dialog answer nothing', async () => {
    const { store } = setUp();
    await render(<DialogHost store={store} />);
    const answers: unknown[] = [];
    const links: ChoiceDialog<string> = {
      title: 'Harita seç',
      layout: 'links',
      actions: [
        { label: 'Google Maps', value: 'Google Maps' },
        { label: 'Vazgeç', value: 'x', dismisses: true },
      ],
    };
    await act(async () => {
      // The value 'x' must not arrive: an action that dismisses calls close without its value.
      void store.showChoice(links).then((v) => answers.push(v));
    });
    await fireEvent.press(screen.getByRole('button', { name: 'Vazgeç' }));
    await act(async () => {
      void store.showChoice(links).then((v) => answers.push(v));
    });
    await fireEvent.press(screen.getByRole('button', { name: 'Kapat' }));
    expect(answers).toEqual([undefined, undefined]);
  });
});

describe('a sheet dragged down', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  /** The responder's record of one pointer that moved from y 0 to `y` in `ms`. */
  function touchHistory(y: number, previousY: number, ms: number, active: boolean) {
    // PanResponder works out distance and speed from this record, not from the native event's
    // coordinates.
    return {
      numberActiveTouches: active ? 1 : 0,
      indexOfSingleActiveTouch: 0,
      mostRecentTimeStamp: ms,
      touchBank: [
        {
          touchActive: active,
          startPageX: 100,
          startPageY: 0,
          startTimeStamp: 0,
          currentPageX: 100,
          currentPageY: y,
          currentTimeStamp: ms,
          previousPageX: 100,
          previousPageY: previousY,
          previousTimeStamp: Math.max(0, ms - 100),
        },
      ],
    };
  }

  /** Drags `target` down by `distance` in slow steps of 10 units every 100 ms, then lets go. */
  async function drag(target: ReturnType<typeof screen.getByTestId>, distance: number): Promise<void> {
    // Each move needs a later time stamp than the one before, since PanResponder skips a move it
    // has already accounted for.
    const event = (y: number, previousY: number, ms: number, active = true) => ({
      touchHistory: touchHistory(y, previousY, ms, active),
      nativeEvent: { pageX: 100, pageY: y, touches: [], changedTouches: [] },
    });
    await fireEvent(target, 'responderGrant', event(0, 0, 1));
    let y = 0;
    let ms = 1;
    while (y < distance) {
      // The last step is cut to land exactly on the distance. At 10 units per 100 ms the speed is
      // about 0.1, far below FLING_SPEED, so distance alone decides.
      const next = Math.min(distance, y + 10);
      ms += 100;
      await fireEvent(target, 'responderMove', event(next, y, ms));
      y = next;
    }
    await fireEvent(target, 'responderRelease', event(y, y, ms + 100, false));
    // The sheet reports its close only after the exit animation of 125 ms; a spring back needs
    // time to settle as well.
    await act(async () => {
      await jest.advanceTimersByTimeAsync(1000);
    });
  }

  async function openSheet(dismissible?: boolean) {
    const { store, unregistered } = setUp();
    await render(<DialogHost store={store} />);
    let settled = false;
    await act(async () => {
      void store
        .showCustom(() => <Text>Seçim</Text>, { kind: 'sheet', label: 'Seçim', dismissible })
        .then(() => (settled = true));
      // Runs past the 250 ms rise, so the drag starts from a sheet at rest.
      await jest.advanceTimersByTimeAsync(500);
    });
    // No real layout happens in the test, so the height is reported by hand: 300 gives a threshold
    // of min(120, 100) = 100. Without it the initial height of 400 would give 120, and the drag of
    // 110 would not close the sheet.
    await fireEvent(screen.getByTestId('sheet'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 300 } },
    });
    // A function, because settled changes after this return; a plain boolean would stay false.
    return { store, unregistered, isSettled: () => settled };
  }

  // Against the threshold of 100, 110 closes and 60 does not. In the last case the sheet gets no
  // pan handlers, so even 200 moves nothing.
  it.each([
    ['past the threshold, closes it and its overlay', 110, undefined, true],
    ['short of the threshold, stays open (it springs back)', 60, undefined, false],
    ['when it may not be dismissed, stays open', 200, false, false],
  ])('%s', async (_case, distance, dismissible, closes) => {
    const { store, unregistered, isSettled } = await openSheet(dismissible);
    await drag(screen.getByTestId('sheet'), distance);
    expect(isSettled()).toBe(closes);
    expect(store.open).toHaveLength(closes ? 0 : 1);
    expect(unregistered).toEqual(closes ? [0] : []);
    if (!closes) expect(screen.getByLabelText('Seçim')).toBeOnTheScreen();
  });
});
