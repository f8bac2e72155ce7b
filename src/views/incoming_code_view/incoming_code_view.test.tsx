/*
 * Renders the code page on a fake clock and checks the countdown box, the field's input filter and
 * the cleanup on unmount. Time moves only when a test advances it, wrapped in act so that React
 * applies the updates.
 */
import { act, render, screen, userEvent } from '@testing-library/react-native';

import { IncomingCodeView } from './incoming_code_view';
import { createFakePlatform } from '../../platform/fake_platform';
import { setPlatform } from '../../platform/platform';
import { setupAppTestEnv } from '../../test_support/app_test_env';

beforeEach(() => {
  jest.useFakeTimers();
  setupAppTestEnv();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('code page', () => {
  it('counts down in the remaining-time box', async () => {
    await render(<IncomingCodeView telNo="5334445566" />);
    // 600 ms stays short of the first tick at 1000, so the box still shows 120; another 1000 ms
    // passes exactly one tick.
    await act(() => jest.advanceTimersByTimeAsync(600));
    expect(screen.getByText('Kalan Süre')).toBeOnTheScreen();
    expect(screen.getByText('120')).toBeOnTheScreen();
    expect(screen.getByText('saniye')).toBeOnTheScreen();
    await act(() => jest.advanceTimersByTimeAsync(1000));
    expect(screen.getByText('119')).toBeOnTheScreen();
  });

  it('takes four digits at most, and no letters', async () => {
    await render(<IncomingCodeView telNo="5334445566" />);
    await act(() => jest.advanceTimersByTimeAsync(600));
    // user-event waits between key presses, and those waits end only if it can advance the fake
    // clock itself.
    const user = userEvent.setup({ advanceTimers: (ms) => jest.advanceTimersByTime(ms) });
    const field = screen.getByLabelText('Geçici Kodu Giriniz');
    await user.type(field, '1a2345');
    expect(field.props.value).toBe('1234');
  });

  it('stops the countdown when the page goes', async () => {
    // Installed before render, so that the page's toasts land in this p.
    const p = createFakePlatform();
    setPlatform(p);
    const { unmount } = await render(<IncomingCodeView telNo="5334445566" />);
    await act(() => jest.advanceTimersByTimeAsync(1000));
    await unmount();
    // Long enough for the whole countdown and its expiry toast, had the interval survived the
    // unmount.
    await act(() => jest.advanceTimersByTimeAsync(200_000));
    expect(p.toast.texts).toEqual([]);
  });
});
