import { fireEvent, render, screen } from '@testing-library/react-native';

import { settingsResult, type AppSettings, type SettingsResult } from './app/app_config';
import { createFakePlatform } from './platform/fake_platform';
import { setPlatform } from './platform/platform';
import { ResetFocus } from './utils/reset_focus';
import { YuvanaApp } from './yuvana_app';

// Jest hoists this above the imports, so YuvanaApp gets the mock. The bare mock returns undefined,
// and reading result.ok would throw unless beforeEach set a value first.
jest.mock('./app/app_config', () => ({ settingsResult: jest.fn() }));
// The page stack is tested on its own; here a stand-in page of plain text.
jest.mock('./shell/router_host', () => {
  const { createElement } = jest.requireActual('react');
  const { Text } = jest.requireActual('react-native');
  return { RouterHost: () => createElement(Text, null, 'Boş alan') };
});

// Stand-ins for the dialog and toast layers, so that their stacking order can be read.
jest.mock('./shell/top_page_dialogs', () => {
  const { createElement } = jest.requireActual('react');
  const { Text } = jest.requireActual('react-native');
  return { TopPageDialogs: () => createElement(Text, null, 'Pencereler') };
});
jest.mock('./widgets/toast_host', () => {
  const { createElement } = jest.requireActual('react');
  const { Text } = jest.requireActual('react-native');
  return { ToastHost: () => createElement(Text, null, 'Bildirimler') };
});

/** The texts of a rendered tree in drawing order (later ones are drawn over earlier ones). */
function textsInOrder(node: unknown): string[] {
  if (typeof node === 'string') return [node];
  if (Array.isArray(node)) return node.flatMap(textsInOrder);
  // An element without children has null here, which becomes an empty list and adds no text.
  if (node && typeof node === 'object' && 'children' in node) return textsInOrder(node.children ?? []);
  return [];
}

/**
 * The empty settings suffice because YuvanaApp itself reads only ok, and message when ok is false.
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

  it('draws the toasts over the pages and over the dialogs and sheets', async () => {
    await render(<YuvanaApp />);
    expect(await screen.findByText('Boş alan')).toBeOnTheScreen();
    // The order follows the siblings in AppFrame: column, dialogs, toast layer. Exact equality
    // also fails on any extra text.
    expect(textsInOrder(screen.toJSON())).toEqual(['Boş alan', 'Pencereler', 'Bildirimler']);
  });

  it('a tap on an area that takes no taps resets the focus, passing the tapped target', async () => {
    const initFocus = jest.spyOn(ResetFocus, 'initFocus').mockImplementation(() => {});
    await render(<YuvanaApp />);
    expect(await screen.findByText('Boş alan')).toBeOnTheScreen();

    // The event climbs from the text to the window View's onResponderRelease, which passes on
    // e.target, here 'blank'.
    await fireEvent(screen.getByText('Boş alan'), 'responderRelease', { target: 'blank' });
    expect(initFocus).toHaveBeenCalledWith('blank');
    initFocus.mockRestore();
  });
});
