/*
 * Renders the documents page against a scripted backend and a fake platform, and checks what a
 * user sees and hears: rows, notices, toasts, the upload dialog and its button states. The setup
 * puts fresh platform, backend and router objects into shared variables before each test. Replies,
 * dialog answers and picks are scripted first, then a press starts the work, and advance() lets
 * the fake clock and pending promises settle before the assertions. Upload results are read from
 * the recorded requests, form parts and route stack.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { BelgelerView } from './belgeler_view';
import { SourceChoice } from './source_choice';
import { AppRouter } from '../../app/router/app_router';
import { BelgelerRoute, HomeRoute } from '../../app/router/routes';
import { LoginInputModel } from '../../models/login_input_model/login_input_model';
import type { FakePlatform } from '../../platform/fake_platform';
import { setupAppTestEnv } from '../../test_support/app_test_env';
import { ScriptedBackend } from '../../test_support/scripted_backend';
import { DialogHost } from '../../widgets/dialog_host';

// Jest hoists this call above the imports, so the page's modules already see the fake settings
// when they load. The host has no trailing slash; the expected link below shows that the slash is
// added when the address is joined.
jest.mock('../../app/app_config', () => ({
  appSettings: () => ({ documentFileHost: 'https://files.test' }),
}));

const LIST = '/api/DocumentSharing/ListDocumentSharing';
/**
 * The three l's in "Controlller" belong to the path. Requests are matched by this exact string, so
 * correcting the spelling here would make the upload assertions miss the call.
 */
const SAVE = '/api/UserDocumentControlller/SaveDocument';
const LONG_NAME = 'Yönetim kurulu toplantı tutanağı ve ekleri 2024 Ocak.pdf';

let p: FakePlatform;
let backend: ScriptedBackend;
let router: AppRouter;

/**
 * Moves the fake clock inside act, so that state updates caused by timers and resolved promises
 * are rendered before the caller looks at the screen. With 0 no time passes, but due timers and
 * promise callbacks still run.
 */
async function advance(ms: number) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

/**
 * The reply is scripted before rendering because the page loads its list on its own once mounted.
 * DialogHost stands beside the page since dialogs are drawn from the platform's dialog store, not
 * by the page; tests that open no dialog render the page alone.
 */
async function showPage(documents: unknown[] = []) {
  backend.reply(LIST, { status: true, data: { documents } });
  await render(
    <>
      <BelgelerView />
      <DialogHost store={p.dialog} />
    </>,
  );
  await advance(1000);
}

async function openUploadDialog() {
  await fireEvent.press(screen.getByRole('button', { name: 'Belge ekle' }));
  expect(screen.getByText('Belge Yükle ')).toBeOnTheScreen();
}

const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
const PDF = new TextEncoder().encode('%PDF-1.7');

/** Chooses "files" in the open upload dialog and picks that file (of the bytes its name says, unless given). */
async function pickFromFiles(uri: string, name: string, bytes = name.endsWith('.png') ? PNG : PDF) {
  // Bytes, dialog answer and pick must all be in place before the press, which sets off the whole
  // chain of asking for the source, opening the picker and checking the content. By default a name
  // not ending in .png gets PDF bytes, so a file of another kind must bring its own.
  p.files.pickedBytes.set(uri, bytes);
  p.dialog.answerNext(SourceChoice.file);
  p.filePicker.willPick({ uri, name });
  // PANEL is declared further down, which works because it is read only when a test calls this
  // helper. Its optional first group takes one name without spaces, so the panel is found both
  // empty and with "scan.pdf" chosen, but not with a name such as "my scan.pdf".
  await fireEvent.press(screen.getByRole('button', { name: PANEL }));
  await advance(0);
}

beforeEach(() => {
  jest.useFakeTimers();
  // The outer parentheses make this an assignment to the existing variables; without them the
  // brace would open a block.
  ({
    platform: p,
    backend,
    router,
  } = setupAppTestEnv({
    router: new AppRouter(new HomeRoute()),
    backend: new ScriptedBackend({ unscripted: { json: { status: true } } }),
    user: new LoginInputModel({ id: 7, token: 'tok-7', communityId: 1 }),
  }));
  // Puts the documents page on top of home, so that a later push by the upload shows up as a
  // second BelgelerRoute.
  void router.push(new BelgelerRoute());
});

afterEach(() => {
  // Hands the real clock back so that the fake one does not leak into later tests.
  jest.useRealTimers();
});

describe('the list', () => {
  it('shows each document with its name and date, and the long name whole on a long press', async () => {
    // The second document has no date_, so this also covers a row without a date.
    await showPage([
      { id: 1, filename: LONG_NAME, file_path: 'documents/tutanak.pdf', date_: '2024-01-15T09:30:00' },
      { id: 2, filename: 'Otopark.png', file_path: 'documents/otopark.png' },
    ]);
    expect(screen.getByText('Paylaşılan Belgeler')).toBeOnTheScreen();
    expect(screen.getByText(LONG_NAME)).toBeOnTheScreen();
    expect(screen.getByText('15.01.2024')).toBeOnTheScreen();
    expect(screen.getAllByText('İndir')).toHaveLength(2);
    await fireEvent(screen.getByText(LONG_NAME), 'longPress');
    // One match is the row itself and the other is the tooltip that the long press opened.
    expect(screen.getAllByText(LONG_NAME)).toHaveLength(2);
  });

  it('opens a document from its "İndir"', async () => {
    await showPage([{ id: 1, filename: 'Aidat listesi.pdf', file_path: 'documents/Aidat listesi.pdf' }]);
    await fireEvent.press(screen.getByRole('button', { name: 'Aidat listesi.pdf İndir' }));
    await advance(0);
    // The space in the path becomes %20 while the slash between folder and file stays.
    expect(p.urlLauncher.opened).toEqual([
      { url: 'https://files.test/documents/Aidat%20listesi.pdf', mode: 'external' },
    ]);
  });

  it('shows the empty notice after an empty list', async () => {
    backend.reply(LIST, { status: true, data: { documents: [] } });
    await render(<BelgelerView />);
    await advance(1000);
    expect(screen.getByText('Herhangi bir kayıt bulunamadı.')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Belge ekle' })).toBeOnTheScreen();
    expect(p.toast.texts).toEqual([]);
  });

  it('shows the failure view, not the empty notice, after a refused call', async () => {
    backend.reply(LIST, { status: false });
    await render(<BelgelerView />);
    await advance(1000);
    expect(screen.getByText('Bilgiler yüklenemedi.')).toBeOnTheScreen();
    expect(screen.queryByText('Herhangi bir kayıt bulunamadı.')).toBeNull();
    // The comparison is exact, so the space at the end of the text counts.
    expect(p.toast.texts).toEqual(['Bilinmeyen Hata ']);
  });
});

// The panel is read out with what it shows: the chosen file's name (if any), the call to tap and the hint.
const PANEL = /^(\S+ )?Dosya yüklemek için tıklayın PNG veya PDF, en fazla 10 MB$/;

describe('the upload dialog', () => {
  it('shows the placeholder, then a picked PDF by name; its remove button brings the placeholder back', async () => {
    await showPage();
    await openUploadDialog();
    expect(screen.getByText('Dosya yüklemek için')).toBeOnTheScreen();
    expect(screen.getByText(' PNG veya PDF, en fazla 10 MB')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Dosyayı kaldır' })).not.toBeOnTheScreen();

    await pickFromFiles('file:///storage/scan.pdf', 'scan.pdf');
    expect(screen.getByText('scan.pdf')).toBeOnTheScreen();
    expect(
      screen.getByRole('button', { name: 'scan.pdf Dosya yüklemek için tıklayın PNG veya PDF, en fazla 10 MB' }),
    ).toBeOnTheScreen();

    await fireEvent.press(screen.getByRole('button', { name: 'Dosyayı kaldır' }));
    expect(screen.queryByText('scan.pdf')).not.toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Dosyayı kaldır' })).not.toBeOnTheScreen();
  });

  it('a text file is refused with the rule, before any byte is sent, and the placeholder stays', async () => {
    await showPage();
    await openUploadDialog();
    // The explicit bytes matter: without them the helper would supply PDF content for this name.
    await pickFromFiles('blob:notes', 'notes.txt', new TextEncoder().encode('notlar'));
    expect(p.toast.texts).toEqual(['Yalnız PNG veya PDF dosyası yüklenebilir.']);
    expect(screen.queryByText('notes.txt')).not.toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Dosyayı kaldır' })).not.toBeOnTheScreen();
    expect(backend.paths().filter((path) => path.includes('SaveDocument'))).toEqual([]);
  });

  it('shows a picked PNG as a picture preview with a remove button', async () => {
    await showPage();
    await openUploadDialog();
    p.dialog.answerNext(SourceChoice.gallery);
    p.files.pickedBytes.set('file:///cache/foto.png', PNG);
    p.galleryPicker.willPick({ uri: 'file:///cache/foto.png', name: 'foto.png' });
    await fireEvent.press(screen.getByRole('button', { name: PANEL }));
    await advance(0);
    // The picture is found by its label, the file name, and must load straight from the picked
    // uri.
    expect(screen.getByLabelText('foto.png')).toHaveProp('source', { uri: 'file:///cache/foto.png' });
    expect(screen.getByRole('button', { name: 'Dosyayı kaldır' })).toBeOnTheScreen();
  });

  it('keeps the choice when the dialog is closed and opened again', async () => {
    await showPage();
    await openUploadDialog();
    await pickFromFiles('file:///storage/scan.pdf', 'scan.pdf');
    // Closing unmounts the dialog, so the name can only reappear if the choice is held outside it,
    // in the page's view model.
    await fireEvent.press(screen.getByRole('button', { name: 'Kapat' }));
    expect(screen.queryByText('Belge Yükle ')).not.toBeOnTheScreen();
    await openUploadDialog();
    expect(screen.getByText('scan.pdf')).toBeOnTheScreen();
  });

  it('"Yükle" without a file closes the dialog and asks for one', async () => {
    await showPage();
    await openUploadDialog();
    await fireEvent.press(screen.getByRole('button', { name: 'Yükle' }));
    await advance(0);
    // The dialog closes even though nothing can be sent; the request for a file comes as a toast
    // over the page.
    expect(screen.queryByText('Belge Yükle ')).not.toBeOnTheScreen();
    expect(p.toast.texts).toEqual(['Lütfen bir dosya seçiniz.']);
    expect(backend.sentTo(SAVE)).toEqual([]);
  });

  it('"Yükle" with a file closes the dialog, sends it and opens a fresh documents page', async () => {
    await showPage();
    await openUploadDialog();
    await pickFromFiles('file:///storage/scan.pdf', 'scan.pdf');
    backend.reply(SAVE, { status: true });
    await fireEvent.press(screen.getByRole('button', { name: 'Yükle' }));
    await advance(0);
    expect(screen.queryByText('Belge Yükle ')).not.toBeOnTheScreen();
    expect(p.files.formParts.map((part) => [part.field, part.file.name])).toEqual([['file', 'scan.pdf']]);
    expect(p.toast.texts).toEqual(['İşlem Başarılı.']);
    // Success pushes a new page on top of the old one instead of reloading it, hence two
    // BelgelerRoute entries.
    expect(router.describe()).toEqual(['HomeRoute/DashboardRoute', 'BelgelerRoute', 'BelgelerRoute']);
  });

  it('while the upload is on its way "Yükle" is busy and sends nothing; with the answer in it works again', async () => {
    await showPage();
    await openUploadDialog();
    await pickFromFiles('file:///storage/scan.pdf', 'scan.pdf');
    backend.reply(SAVE, { status: false, errorMsg: 'Dosya çok büyük' });
    // Holds back the answer until release() is called, which keeps the upload in flight while the
    // test reopens the dialog.
    const release = backend.hold(SAVE);
    await fireEvent.press(screen.getByRole('button', { name: 'Yükle' }));
    await advance(0);

    await openUploadDialog();
    const yukle = screen.getByRole('button', { name: 'Yükle' });
    expect(yukle).toBeBusy();
    await fireEvent.press(yukle);
    await advance(0);
    // A press that got through would have closed the dialog, as the first one did, so the open
    // title and the single request together show it was ignored.
    expect(screen.getByText('Belge Yükle ')).toBeOnTheScreen();
    expect(backend.sentTo(SAVE)).toHaveLength(1);

    release();
    await advance(0);
    expect(p.toast.texts).toEqual(['Dosya çok büyük']);
    expect(screen.getByRole('button', { name: 'Yükle' })).not.toBeBusy();
    // Pressing again shows that a refused upload clears the busy state: the count goes from 1 to
    // 2.
    await fireEvent.press(screen.getByRole('button', { name: 'Yükle' }));
    await advance(0);
    expect(backend.sentTo(SAVE)).toHaveLength(2);
  });
});
