/*
 * Renders the contact page beside a dialog host, with fixed operator settings, and checks what its
 * taps hand to the fake URL launcher and toast. Each test renders through `showPage`, and a press
 * is followed by `advance(0)` so that the asynchronous handler finishes before the result is read.
 * A listener collects unhandled promise rejections during each test, and the closing hook fails a
 * test that left one behind.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { IletisimSayfasiView } from './iletisim_sayfasi_view';
import type { FakePlatform } from '../../platform/fake_platform';
import { setupAppTestEnv } from '../../test_support/app_test_env';
import { DialogHost } from '../../widgets/dialog_host';

// Jest hoists this call above the imports, so the page already sees these settings when it loads;
// the tests look for the same texts on screen.
jest.mock('../../app/app_config', () => ({
  appSettings: () => ({
    operatorAddress: 'Caferağa Mah. Moda Cad. No: 21, 34710 Kadıköy / İstanbul',
    operatorPhones: ['0850 000 12 34', '0216 000 56 78', '0532 000 90 12'],
    operatorEmail: 'destek@yuvana.example',
    operatorLocation: '40.987300,29.025400',
    socialPageLinks: {
      facebook: 'https://www.facebook.com/yuvana.sakin',
      instagram: 'https://www.instagram.com/yuvana.sakin',
    },
  }),
}));

let p: FakePlatform;
const rejections: unknown[] = [];
const onRejection = (reason: unknown) => rejections.push(reason);

/**
 * Wrapped in `act` so that state changes caused by the timers are rendered before the next query.
 */
async function advance(ms: number) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

/**
 * The host draws dialogs from the fake platform's store; without it the map choice would never
 * appear on the screen.
 */
async function showPage() {
  await render(
    <>
      <IletisimSayfasiView />
      <DialogHost store={p.dialog} />
    </>,
  );
  await advance(1000);
}

beforeEach(() => {
  jest.useFakeTimers();
  ({ platform: p } = setupAppTestEnv());
  // Emptied in place, since the listener keeps pushing to this same array.
  rejections.length = 0;
  process.on('unhandledRejection', onRejection);
});

afterEach(async () => {
  // Real timers come back first: `setImmediate` is faked too, and the wait below would never end.
  jest.useRealTimers();
  // Let any stray rejection surface before checking.
  await new Promise((resolve) => setImmediate(resolve));
  // Taken off before the check, so a failing expectation cannot leave the listener attached for
  // the next test.
  process.off('unhandledRejection', onRejection);
  expect(rejections).toEqual([]);
});

it('shows the contact details without a top bar of its own', async () => {
  await showPage();
  expect(screen.getByText('İletişim')).toBeOnTheScreen();
  expect(screen.getByText('Caferağa Mah. Moda Cad. No: 21, 34710 Kadıköy / İstanbul')).toBeOnTheScreen();
  for (const number of ['0850 000 12 34', '0216 000 56 78', '0532 000 90 12'])
    expect(screen.getByText(number)).toBeOnTheScreen();
  expect(screen.getByText('destek@yuvana.example')).toBeOnTheScreen();
  expect(screen.queryByRole('button', { name: 'Geri' })).not.toBeOnTheScreen();
});

it('dials the tapped number as displayed', async () => {
  await showPage();
  await fireEvent.press(screen.getByText('0216 000 56 78'));
  await advance(0);
  // The spaces of the displayed number are percent-encoded, not removed: '0216 000' becomes
  // '0216%20000'.
  expect(p.urlLauncher.opened).toEqual([{ url: 'tel:0216%20000%2056%2078', mode: 'default' }]);
});

it('opens the chosen map from the address', async () => {
  await showPage();
  await fireEvent.press(screen.getByText('Caferağa Mah. Moda Cad. No: 21, 34710 Kadıköy / İstanbul'));
  await advance(0);
  expect(screen.getByText('Harita Seç')).toBeOnTheScreen();
  await fireEvent.press(screen.getByRole('button', { name: 'Yandex Maps' }));
  await advance(0);
  // The link carries the coordinates from `operatorLocation`, with the comma as %2C, not the
  // address text that was tapped.
  expect(p.urlLauncher.opened).toEqual([
    { url: 'https://maps.yandex.com.tr/?text=40.987300%2C29.025400', mode: 'default' },
  ]);
});

// The rows hold functions because the screen can be queried only once the page is rendered. The
// area outside the dialog is hidden from accessibility queries, hence `includeHiddenElements`.
it.each([
  ['the cancel icon', () => fireEvent.press(screen.getByRole('button', { name: 'Kapat' }))],
  [
    'a tap outside',
    () => fireEvent.press(screen.getByRole('button', { name: 'Pencereyi kapat', includeHiddenElements: true })),
  ],
])('a map choice closed with %s opens nothing and shows nothing', async (_case, close) => {
  await showPage();
  await fireEvent.press(screen.getByText('Caferağa Mah. Moda Cad. No: 21, 34710 Kadıköy / İstanbul'));
  await advance(0);
  await close();
  await advance(0);
  expect(screen.queryByText('Harita Seç')).not.toBeOnTheScreen();
  // The launcher was not even asked whether it can open a link, so closing the choice ends the
  // action before that step.
  expect(p.urlLauncher.checked).toEqual([]);
  expect(p.toast.texts).toEqual([]);
});

it('opens the social pages outside the app', async () => {
  await showPage();
  await fireEvent.press(screen.getByRole('link', { name: 'Facebook sayfamız' }));
  await fireEvent.press(screen.getByRole('link', { name: 'Instagram sayfamız' }));
  await advance(0);
  expect(p.urlLauncher.opened).toEqual([
    { url: 'https://www.facebook.com/yuvana.sakin', mode: 'external' },
    { url: 'https://www.instagram.com/yuvana.sakin', mode: 'external' },
  ]);
});

// The two rows fail at different steps: the check before opening, and the opening itself. They are
// functions so that `p` is read after the setup has assigned it.
it.each([
  ['cannot open them', () => (p.urlLauncher.canOpenResult = false)],
  ['does not take them', () => (p.urlLauncher.openResult = false)],
])('a device that %s tells each tap it failed, and the page stays', async (_case, arrange) => {
  arrange();
  await showPage();
  await fireEvent.press(screen.getByText('destek@yuvana.example'));
  await advance(0);
  await fireEvent.press(screen.getByRole('link', { name: 'Facebook sayfamız' }));
  await advance(0);
  await fireEvent.press(screen.getByText('0850 000 12 34'));
  await advance(0);
  // Queued before the press, so the map choice is answered without tapping a button in the dialog.
  p.dialog.answerNext('Google Maps');
  await fireEvent.press(screen.getByText('Caferağa Mah. Moda Cad. No: 21, 34710 Kadıköy / İstanbul'));
  await advance(0);
  // One toast for each of the four taps, in tap order; only the social page's text names its URL.
  expect(p.toast.texts).toEqual([
    'Mail uygulaması açılamadı.',
    'URL açılamadı: https://www.facebook.com/yuvana.sakin',
    'Arama başlatılamadı.',
    'Harita açılamadı.',
  ]);
  expect(screen.getByText('İletişim')).toBeOnTheScreen();
});
