/*
 * Checks the splash page's picture and its timed handover to the login page, using fake timers and
 * a fresh router for each test.
 */
import { act, render, screen } from '@testing-library/react-native';

import { SPLASH_DURATION_MS, SplashScreenView } from './splash_screen_view';
import { AppRouter } from '../../app/router/app_router';
import { AppConfigService } from '../../services/app_config_services';

let router: AppRouter;

beforeEach(() => {
  jest.useFakeTimers();
  // The page reaches the router through the service, so the new one must be installed there before
  // rendering.
  router = AppConfigService.resetRouter(new AppRouter());
});
afterEach(() => jest.useRealTimers());

describe('SplashScreenView', () => {
  it('shows the picture and replaces itself by the login page after 5 seconds', async () => {
    await render(<SplashScreenView />);
    expect(screen.getByRole('image', { name: 'Yuvana' })).toBeOnTheScreen();

    // Stops at 4999 ms; the single millisecond that follows pins the change to exactly 5000.
    await act(async () => jest.advanceTimersByTime(SPLASH_DURATION_MS - 1));
    expect(router.describe()).toEqual(['SplashScreenRoute']);
    await act(async () => jest.advanceTimersByTime(1));
    expect(router.describe()).toEqual(['LoginRoute']);

    // A single timer: nothing fires again.
    await act(async () => jest.advanceTimersByTime(SPLASH_DURATION_MS * 2));
    expect(router.describe()).toEqual(['LoginRoute']);
  });

  it('a splash page removed earlier leaves the stack alone', async () => {
    const { unmount } = await render(<SplashScreenView />);
    await unmount();
    await act(async () => jest.advanceTimersByTime(SPLASH_DURATION_MS));
    // Unmounting cleared the timer, so the full duration passes without a replacement.
    expect(router.describe()).toEqual(['SplashScreenRoute']);
  });
});
