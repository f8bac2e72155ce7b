/*
 * Renders pages over a fake connection and counts the offline notices on screen as the network
 * goes and returns, and when one page holds another.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { BasePageView } from './base_page_view';
import { BaseViewModel } from './base_viewmodel';
import type { FakePlatform } from '../platform/fake_platform';
import { setupAppTestEnv } from '../test_support/app_test_env';
import { LoginView } from '../views/login_view/login_view';

jest.mock('../../assets/images/yuvana-logo.png', () => 1, { virtual: true });

class StillPage extends BaseViewModel {
  async getData(): Promise<void> {
    this.setViewDidLoad();
  }
}

const OFFLINE = 'İnternet bağlantınız yok.';
let p: FakePlatform;

beforeEach(() => {
  jest.useFakeTimers();
  ({ platform: p } = setupAppTestEnv());
});

afterEach(() => jest.useRealTimers());

/**
 * The `queryAll` form gives an empty list instead of throwing, so an absent notice counts as 0 and
 * a doubled one as 2.
 */
const notices = () => screen.queryAllByText(OFFLINE).length;

it('stands on the login page while offline and goes when the network is back', async () => {
  await render(<LoginView />);
  expect(notices()).toBe(0);
  // `act` applies the re-render that the connection change causes before the next line counts.
  await act(async () => p.connection.setOnline(false));
  expect(notices()).toBe(1);
  await act(async () => p.connection.setOnline(true));
  expect(notices()).toBe(0);
});

it('shows once on a page whose content holds another page (the home page and its tabs)', async () => {
  p.connection.setOnline(false);
  const inner = <BasePageView viewModel={new StillPage()} content={<Text>Sekme</Text>} />;
  await render(<BasePageView viewModel={new StillPage()} topBar={<Text>Çubuk</Text>} content={inner} />);
  await act(async () => {
    await jest.advanceTimersByTimeAsync(1000);
  });
  // Shows that the inner page is really mounted; without it, a single notice would not prove that
  // the inner page holds its own back.
  expect(screen.getByText('Sekme')).toBeOnTheScreen();
  expect(notices()).toBe(1);
});
