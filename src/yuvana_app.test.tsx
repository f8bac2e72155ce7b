/*
 * Tests the app root's two outcomes: the bare message when the settings are invalid, and the full
 * frame with its focus-resetting window when they are valid. Settings and page stack are mocked,
 * so only the root's own wiring is exercised.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { settingsResult, type AppSettings, type SettingsResult } from './app/app_config';
import { createFakePlatform } from './platform/fake_platform';
import { setPlatform } from './platform/platform';
import { ResetFocus } from './utils/reset_focus';
import { YuvanaApp } from './yuvana_app';

// The bare mock returns undefined, and the root reads result.ok while rendering, so beforeEach
// must supply a result first.
jest.mock('./app/app_config', () => ({ settingsResult: jest.fn() }));
// The page stack is tested on its own; here a stand-in page of plain text.
jest.mock('./shell/router_host', () => {
  const { createElement } = jest.requireActual('react');
  const { Text } = jest.requireActual('react-native');
  return { RouterHost: () => createElement(Text, null, 'Boş alan') };
});

/**
 * An empty object will do, as the root looks only at ok.
 */
const ok: SettingsResult = { ok: true, settings: {} as AppSettings };

beforeEach(() => {
  setPlatform(createFakePlatform());
  jest.mocked(settingsResult).mockReturnValue(ok);
});

describe('YuvanaApp', () => {
  it('shows only the message when the build settings are invalid', async () => {
    jest.mocked(settingsResult).mockReturnValue({ ok: false, message: 'Uygulama ayarları geçersiz: API_KEY ...' });
    await render(<YuvanaApp />);
    expect(screen.getByText('Uygulama ayarları geçersiz: API_KEY ...')).toBeOnTheScreen();
    expect(screen.queryByText('Boş alan')).not.toBeOnTheScreen();
  });

  it('a tap on an area that takes no taps resets the focus, passing the tapped target', async () => {
    // Stubbed out because the target below is a plain string, not an element.
    const initFocus = jest.spyOn(ResetFocus, 'initFocus').mockImplementation(() => {});
    await render(<YuvanaApp />);
    expect(await screen.findByText('Boş alan')).toBeOnTheScreen();

    // Fired on the text, the event climbs to the window view, whose handler passes on the target.
    await fireEvent(screen.getByText('Boş alan'), 'responderRelease', { target: 'blank' });
    expect(initFocus).toHaveBeenCalledWith('blank');
    initFocus.mockRestore();
  });
});
