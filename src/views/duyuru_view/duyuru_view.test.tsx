/*
 * Renders the announcements page by itself, next to a dialog host, and checks its rows, its
 * tooltip, its empty and failed states and the opening of an announcement. `showPage` scripts the
 * list answer, renders and lets the load finish; the tests then press or long-press and read the
 * screen, the toasts and the requests recorded by the backend. `p` and `backend` are replaced
 * before each test, so nothing scripted or recorded carries over.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { DuyuruView } from './duyuru_view';
import { AppRouter } from '../../app/router/app_router';
import { DuyuruRoute, HomeRoute } from '../../app/router/routes';
import { LoginInputModel } from '../../models/login_input_model/login_input_model';
import type { FakePlatform } from '../../platform/fake_platform';
import { AppConfigService } from '../../services/app_config_services';
import { setupAppTestEnv } from '../../test_support/app_test_env';
import { ScriptedBackend } from '../../test_support/scripted_backend';
import { DialogHost } from '../../widgets/dialog_host';

const LIST = '/api/Notificationd/ListAllNotification';
const READ = '/api/Notificationd/ChangeReadStatusNotification';

/**
 * Exactly 35 UTF-16 units, the longest title shown whole; `T36` adds one more and is the shortest
 * that gets cut.
 */
const T35 = 'Su kesintisi hakkında bilgilendirme';
const T36 = `${T35}!`;

let p: FakePlatform;
let backend: ScriptedBackend;

async function advance(ms: number) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

/**
 * The answer is scripted before rendering because the page loads its list on its own once shown.
 * The host draws what is in `p.dialog`; without it an opened dialog would not be found on the
 * screen.
 */
async function showPage(notification: unknown[]) {
  backend.reply(LIST, { status: true, data: { notification } });
  await render(
    <>
      <DuyuruView />
      <DialogHost store={p.dialog} />
    </>,
  );
  await advance(1000);
}

beforeEach(() => {
  jest.useFakeTimers();
  ({ platform: p, backend } = setupAppTestEnv({
    router: new AppRouter(new HomeRoute()),
    backend: new ScriptedBackend({ unscripted: { json: { status: true } } }),
    user: new LoginInputModel({ id: 7, token: 'tok-7', communityId: 1 }),
  }));
  void AppConfigService._appRouter.push(new DuyuruRoute());
});

afterEach(() => {
  jest.useRealTimers();
});

describe('the list', () => {
  it('shows titles shortened after 35 units and "-" for a missing one', async () => {
    await showPage([
      { id: 1, title: T35, is_read: true },
      { id: 2, title: T36, is_read: false },
      { id: 3, is_read: false },
    ]);
    expect(screen.getByText('Duyuru Listesi')).toBeOnTheScreen();
    // 35 units stay as they are, while 36 become the first 35 plus three dots. The whole `T36` is
    // then found in the button's name but not as visible text.
    expect(screen.getByText(T35)).toBeOnTheScreen();
    expect(screen.getByText(`${T35}...`)).toBeOnTheScreen();
    expect(screen.queryByText(T36)).not.toBeOnTheScreen();
    expect(screen.getByText('-')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: `${T35} duyurusunu aç, okundu` })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: `${T36} duyurusunu aç, okunmadı` })).toBeOnTheScreen();
  });

  it('decodes a title like the dialog, then shortens it: in the row, its tooltip and its spoken label', async () => {
    const decoded = 'Bahar & yaz dönemi aidat bilgilendirmesi';
    await showPage([{ id: 6, title: 'Bahar &amp; yaz d&ouml;nemi aidat<br>bilgilendirmesi', is_read: false }]);
    // The cut is counted on the decoded text, where the line break has become one space: "Bahar &
    // yaz dönemi aidat " takes 25 units and "bilgilendi" the other 10. Counting the raw text would
    // let the entities and the tag use up part of the 35.
    expect(screen.getByText('Bahar & yaz dönemi aidat bilgilendi...')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: `${decoded} duyurusunu aç, okunmadı` })).toBeOnTheScreen();
    // A string matches the whole label, so this finds the title's own label and not the longer
    // name of the eye button.
    expect(screen.getByLabelText(decoded)).toBeOnTheScreen();
    await fireEvent(screen.getByText('Bahar & yaz dönemi aidat bilgilendi...'), 'longPress');
    expect(screen.getByText(decoded)).toBeOnTheScreen();
  });

  it('shows the whole title as a tooltip on a long press, for a while', async () => {
    await showPage([{ id: 2, title: T36, is_read: false }]);
    expect(screen.queryByText(T36)).not.toBeOnTheScreen();
    await fireEvent(screen.getByText(`${T35}...`), 'longPress');
    expect(screen.getByText(T36)).toBeOnTheScreen();
    // By 3.1 seconds after the long press the tooltip has gone again.
    await advance(3100);
    expect(screen.queryByText(T36)).not.toBeOnTheScreen();
  });

  // The scripting steps are functions because `backend` is still unassigned when this table is
  // built; they run inside the test, before rendering.
  it.each([
    ['an empty list', () => backend.reply(LIST, { status: true, data: { notification: [] } }), ' boş', []],
    [
      'a failed call',
      () => backend.offline(LIST),
      'Bilgiler yüklenemedi.',
      ['Bir hata oluştu: API yanıt vermiyor veya bilinmeyen bir hata oluştu.'],
    ],
  ])('after %s shows %j', async (_case, arrange, text, toasts) => {
    arrange();
    await render(<DuyuruView />);
    await advance(1000);
    expect(screen.getByText(text)).toBeOnTheScreen();
    // The other case's text must be absent, so a failed load is never shown as an empty list.
    expect(screen.queryByText(text === ' boş' ? 'Bilgiler yüklenemedi.' : ' boş')).toBeNull();
    expect(p.toast.texts).toEqual(toasts);
  });
});

describe('opening an announcement', () => {
  it('opens the dialog with the decoded title and description, marks it read, and closes with "Kapat"', async () => {
    await showPage([
      { id: 4, title: 'Aidat &amp; gider', description: '<p>Ödeme <b>son</b> g&uuml;n&uuml;</p>', is_read: false },
    ]);
    const eye = screen.getByRole('button', { name: 'Aidat & gider duyurusunu aç, okunmadı' });
    // Scripted before the press, because the press itself sends the read mark.
    backend.reply(READ, { status: true });
    await fireEvent.press(eye);
    // Checked before `advance(0)` lets the read call finish: the dialog does not wait for the
    // answer.
    expect(screen.getByRole('header', { name: 'Aidat & gider' })).toBeOnTheScreen();
    expect(screen.getByText('Ödeme son günü')).toBeOnTheScreen();
    await advance(0);
    expect(backend.sentTo(READ).map((r) => r.body)).toEqual([{ is_read: true, id: 4 }]);
    expect(screen.getByRole('button', { name: 'Aidat & gider duyurusunu aç, okundu' })).toBeOnTheScreen();

    await fireEvent.press(screen.getByRole('button', { name: 'Kapat' }));
    expect(screen.queryByText('Ödeme son günü')).not.toBeOnTheScreen();
    // The store is empty as well, so the dialog was really closed and not just hidden.
    expect(p.dialog.open).toHaveLength(0);
  });

  it('opens the dialog even when the read call fails, and the eye stays', async () => {
    await showPage([{ id: 5, title: 'Toplantı', description: 'Cumartesi', is_read: false }]);
    backend.offline(READ);
    await fireEvent.press(screen.getByRole('button', { name: 'Toplantı duyurusunu aç, okunmadı' }));
    await advance(0);
    expect(screen.getByText('Cumartesi')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Toplantı duyurusunu aç, okunmadı' })).toBeOnTheScreen();
    // A failed mark stays silent; the row still saying unread is its only sign.
    expect(p.toast.texts).toEqual([]);
  });

  it('opens an announcement without a title as "-" and one without an id with no call', async () => {
    await showPage([{ description: 'Kimliksiz duyuru', is_read: false }]);
    await fireEvent.press(screen.getByRole('button', { name: '- duyurusunu aç, okunmadı' }));
    await advance(0);
    // One dash is the row's title and the other the dialog's heading.
    expect(screen.getAllByText('-')).toHaveLength(2);
    expect(screen.getByText('Kimliksiz duyuru')).toBeOnTheScreen();
    expect(backend.sentTo(READ)).toEqual([]);
  });
});
