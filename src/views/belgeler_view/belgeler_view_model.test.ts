/*
 * Drives BelgelerViewModel without any rendering, through its four jobs: loading the list, opening
 * a document, choosing a file and uploading it. Each test scripts the backend or the fake
 * platform, calls one or more methods, then reads the recorded requests, toasts, launcher calls
 * and routes. The platform, backend and router are replaced before each test, so nothing carries
 * over. The chosen file in vm.dosya links choosing to saving: resimSec fills it after its checks,
 * and saveDocument sends it.
 */
import { BelgelerViewModel, UPLOAD_ACTION } from './belgeler_view_model';
import { SOURCE_CHOICES, SourceChoice, sourceChoiceText } from './source_choice';
import { AppRouter } from '../../app/router/app_router';
import { BelgelerRoute, HomeRoute } from '../../app/router/routes';
import { BelgelerListesiDataModel } from '../../models/belgeler_listesi_model/belgeler_listesi_model';
import { LoginInputModel } from '../../models/login_input_model/login_input_model';
import type { FakePlatform } from '../../platform/fake_platform';
import type { PickedFile } from '../../platform/files/types';
import { setCurrentUser } from '../../services/current_user';
import { setupAppTestEnv } from '../../test_support/app_test_env';
import { ScriptedBackend } from '../../test_support/scripted_backend';

// Hoisted by Jest above the imports, so the view model never sees the real settings. Only the
// document host is supplied; any other setting would read as undefined.
jest.mock('../../app/app_config', () => ({
  appSettings: () => ({ documentFileHost: 'https://files.test' }),
}));

const LIST = '/api/DocumentSharing/ListDocumentSharing';
const SAVE = '/api/UserDocumentControlller/SaveDocument';

const PNG = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0];
/**
 * One number per character works because this text is plain ASCII.
 */
const PDF = [...'%PDF-1.7\n'].map((c) => c.charCodeAt(0));
const JPEG = [0xff, 0xd8, 0xff, 0xe0, 0, 0x10];
/** The bytes a file of that name holds unless a test says otherwise: what its ending names. */
const bytesNamed = (name: string) => (/\.png$/i.test(name) ? PNG : /\.pdf$/i.test(name) ? PDF : JPEG);

/** A file on the device, its bytes known to the fake file service. */
const file = (
  name: string,
  dir = 'file:///data/user/0/tr.yuvana/cache',
  bytes: number[] = bytesNamed(name),
  size?: number,
): PickedFile => {
  // Registers the bytes under the uri as a side effect, so this must run inside a test, once p has
  // been assigned. The same folder and name used twice share one uri, and the later bytes win. The
  // size key is left out altogether when not given, like a picker that does not report it.
  const uri = `${dir}/${name}`;
  p.files.pickedBytes.set(uri, new Uint8Array(bytes));
  return size === undefined ? { uri, name } : { uri, name, size };
};

let p: FakePlatform;
let backend: ScriptedBackend;
let router: AppRouter;

beforeEach(() => {
  ({
    platform: p,
    backend,
    router,
  } = setupAppTestEnv({
    router: new AppRouter(new HomeRoute()),
    backend: new ScriptedBackend({ unscripted: { json: { status: true } } }),
    user: new LoginInputModel({ id: 7, token: 'tok-7', communityId: 12 }),
  }));
  // The page under test is already on the stack, so a successful upload must show it twice and a
  // failed one once.
  void router.push(new BelgelerRoute());
});

describe('the document list', () => {
  it("asks for the current site's first 999 documents and shows them in order", async () => {
    backend.reply(LIST, {
      status: true,
      data: {
        documents: [
          { id: 2, filename: 'B.pdf', file_path: 'b.pdf', date_: '2024-01-02T10:00:00' },
          { id: 1, filename: 'A.png', file_path: 'a.png' },
        ],
      },
    });
    const vm = new BelgelerViewModel();
    await vm.listDocumentSharing();
    expect(backend.sentTo(LIST).map((r) => r.body)).toEqual([{ community_id: 12, page: 0, count: 999 }]);
    // Ids 2 and 1 arrive in that order and stay so: the server's order is kept, with no sorting by
    // id, name or date.
    expect(vm.belgeListesi?.map((d) => d.filename)).toEqual(['B.pdf', 'A.png']);
    expect(p.toast.texts).toEqual([]);
  });

  it('reads the site at call time: a site switch lists the new site', async () => {
    const vm = new BelgelerViewModel();
    // This user has no communityId, and the first request then carries 0. Changing the same object
    // to 3 afterwards must reach the next request, giving [0, 3]; a site remembered from earlier
    // would give 0 twice.
    const user = new LoginInputModel({ id: 7, token: 'tok-7' });
    setCurrentUser(user);
    await vm.listDocumentSharing();
    user.communityId = 3;
    await new BelgelerViewModel().listDocumentSharing();
    expect(backend.sentTo(LIST).map((r) => (r.body as { community_id: number }).community_id)).toEqual([0, 3]);
  });

  // Four different failures end in one fixed text. Even the server's own "Yetkisiz" is not passed
  // on, and the last case fails because the id is a string where a number is expected.
  it.each([
    ['status false with a message', () => backend.reply(LIST, { status: false, errorMsg: 'Yetkisiz' })],
    ['an HTTP error', () => backend.reply(LIST, { message: 'Sunucu hatası' }, 500)],
    ['no server', () => backend.offline(LIST)],
    ['an answer that cannot be read', () => backend.reply(LIST, { status: true, data: { documents: [{ id: '1' }] } })],
  ])('shows "Bilinmeyen Hata " and keeps the list on %s', async (_case, arrange) => {
    arrange();
    const vm = new BelgelerViewModel();
    await vm.listDocumentSharing();
    expect(p.toast.texts).toEqual(['Bilinmeyen Hata ']);
    // An empty array, not undefined, is what a model that never loaded anything holds after a
    // failure.
    expect(vm.belgeListesi).toEqual([]);
  });

  // With status true, a missing or misshapen list counts as no documents, not as a failure, so
  // there is no toast.
  it.each([
    ['no "data"', { status: true }],
    ['"documents" that is not a list', { status: true, data: { documents: {} } }],
  ])('gives an empty list for %s', async (_case, answer) => {
    backend.reply(LIST, answer);
    const vm = new BelgelerViewModel();
    await vm.listDocumentSharing();
    expect(vm.belgeListesi).toEqual([]);
    expect(p.toast.texts).toEqual([]);
  });
});

describe('opening a document', () => {
  it('opens the host, "/" and the encoded path outside the app', async () => {
    const vm = new BelgelerViewModel();
    await vm.belgeyiAc(new BelgelerListesiDataModel({ id: 1, filePath: 'documents/Site 1/Aidat çizelgesi %5.pdf' }));
    // The path is encoded piece by piece: slashes stay, a space becomes %20, "ç" becomes %C3%A7
    // and the percent sign becomes %25, so "%5" turns into "%255". Encoding the whole path at once
    // would turn the slashes into %2F.
    expect(p.urlLauncher.checked).toEqual(['https://files.test/documents/Site%201/Aidat%20%C3%A7izelgesi%20%255.pdf']);
    expect(p.urlLauncher.opened).toEqual([
      { url: 'https://files.test/documents/Site%201/Aidat%20%C3%A7izelgesi%20%255.pdf', mode: 'external' },
    ]);
  });

  it('opens nothing for a document without a path, and says so', async () => {
    const vm = new BelgelerViewModel();
    await vm.belgeyiAc(new BelgelerListesiDataModel({ id: 1, filename: 'Yok.pdf' }));
    // The launcher is not even asked whether it can open something, so the missing path is caught
    // before an address is used.
    expect(p.urlLauncher.checked).toEqual([]);
    expect(p.urlLauncher.opened).toEqual([]);
    expect(p.toast.texts).toEqual(['Belge açılamadı.']);
  });

  // The launcher can say no twice, first when asked whether it can open the address and then when
  // told to open it. Both end in the same message.
  it.each([
    ['cannot open it', () => (p.urlLauncher.canOpenResult = false)],
    ['does not take it', () => (p.urlLauncher.openResult = false)],
  ])('says "Belge açılamadı." when the launcher %s', async (_case, arrange) => {
    arrange();
    const vm = new BelgelerViewModel();
    await vm.belgeyiAc(new BelgelerListesiDataModel({ id: 1, filePath: 'a.pdf' }));
    expect(p.toast.texts).toEqual(['Belge açılamadı.']);
  });
});

describe('choosing a file', () => {
  it('asks for the source with the two buttons, dismissible', async () => {
    // An undefined answer stands for dismissing the dialog, so the test sees the question without
    // going on to a picker.
    p.dialog.answerNext(undefined);
    const vm = new BelgelerViewModel();
    await vm.resimSec();
    const dialog = p.dialog.choices[0];
    expect(dialog?.title).toBe('Resim veya Dosya seç');
    expect(dialog?.message).toBe('Galerinden mi yoksa Dosyalarından mı bir resim seçmek istiyorsunuz?');
    expect(dialog?.actions.map((a) => [a.label, a.value])).toEqual([
      ['Galeri', SourceChoice.gallery],
      ['Dosyalar', SourceChoice.file],
    ]);
    // Accepts true as well as a missing value; only an explicit false would fail.
    expect(dialog?.dismissible).not.toBe(false);
  });

  const KIND = 'Yalnız PNG veya PDF dosyası yüklenebilir.';
  const SIZE = 'Dosya en fazla 10 MB olabilir.';
  // Binary megabytes: the limit is 10 * 1,048,576 = 10,485,760 bytes, and that exact size is still
  // accepted.
  const MB = 1024 * 1024;
  // The last column is the expected message, with undefined meaning the file is taken. Picks are
  // wrapped in functions because the table is built while the tests are being collected, before
  // beforeEach has set p. The big files carry only a few real bytes and a declared size, so it is
  // the reported size that meets the limit. The JPEG named .png shows that content decides, not
  // the name.
  it.each<[string, SourceChoice, () => PickedFile, string | undefined]>([
    ['a PNG from the gallery', SourceChoice.gallery, () => file('scan.png'), undefined],
    ['a PDF from the files', SourceChoice.file, () => file('scan.pdf'), undefined],
    ['a PNG whose name is in capitals', SourceChoice.gallery, () => file('photo.PNG'), undefined],
    ['a file of exactly 10 MB', SourceChoice.file, () => file('big.pdf', undefined, PDF, 10 * MB), undefined],
    ['a JPEG photo', SourceChoice.gallery, () => file('photo.jpg'), KIND],
    [
      'a text file',
      SourceChoice.file,
      () =>
        file(
          'notes.txt',
          undefined,
          [...'notlar'].map((c) => c.charCodeAt(0)),
        ),
      KIND,
    ],
    ['a JPEG named .png', SourceChoice.file, () => file('fake.png', undefined, JPEG), KIND],
    ['an empty file', SourceChoice.file, () => file('empty.pdf', undefined, []), KIND],
    ['a PDF one byte over 10 MB', SourceChoice.file, () => file('big.pdf', undefined, PDF, 10 * MB + 1), SIZE],
  ])('checks %s before anything is sent', async (_name, source, pick, problem) => {
    // An earlier choice is in place so that a refused pick can be seen to leave it alone, not
    // clear it.
    const earlier = file('earlier.pdf');
    const vm = new BelgelerViewModel();
    vm.dosya = earlier;
    const picked = pick();
    p.dialog.answerNext(source);
    // Only the picker that belongs to the chosen source is given a file, so opening the other one
    // would not bring the expected file.
    (source === SourceChoice.gallery ? p.galleryPicker : p.filePicker).willPick(picked);
    await vm.resimSec();
    expect(vm.dosya).toBe(problem === undefined ? picked : earlier);
    expect(p.toast.texts).toEqual(problem === undefined ? [] : [problem]);
    expect(backend.sentTo(SAVE)).toEqual([]);
  });

  it('a file that cannot be read is not taken, and says so', async () => {
    const vm = new BelgelerViewModel();
    p.dialog.answerNext(SourceChoice.file);
    // Built by hand instead of with file(), so no bytes are known for this uri and reading it
    // fails. That gets its own message, different from the one for a wrong kind.
    p.filePicker.willPick({ uri: 'file:///gone.pdf', name: 'gone.pdf' });
    await vm.resimSec();
    expect(vm.dosya).toBeUndefined();
    expect(p.toast.texts).toEqual(['Dosya seçilemedi.']);
  });

  it('asks the gallery for PNG pictures', async () => {
    const vm = new BelgelerViewModel();
    p.dialog.answerNext(SourceChoice.gallery);
    p.galleryPicker.willPick(file('scan.png'));
    await vm.resimSec();
    // One request, for png alone. The filter is not relied on by itself: the JPEG case above still
    // gets refused when the gallery returns one.
    expect(p.galleryPicker.requests).toEqual([['png']]);
  });

  it('offers only png and pdf files from the files', async () => {
    const vm = new BelgelerViewModel();
    p.dialog.answerNext(SourceChoice.file);
    p.filePicker.willPick(file('scan.pdf'));
    await vm.resimSec();
    expect(p.filePicker.requests).toEqual([['png', 'pdf']]);
    expect(vm.dosya?.name).toBe('scan.pdf');
    expect(p.galleryPicker.requests).toEqual([]);
  });

  // No picker is given a file here, so the last two cases behave like a user who opens the picker
  // and backs out.
  it.each([
    ['the dialog is dismissed', undefined],
    ['nothing is picked from the gallery', SourceChoice.gallery],
    ['nothing is picked from the files', SourceChoice.file],
  ])('keeps the earlier choice when %s', async (_case, answer) => {
    const earlier = file('earlier.png');
    const vm = new BelgelerViewModel();
    vm.dosya = earlier;
    p.dialog.answerNext(answer);
    await vm.resimSec();
    expect(vm.dosya).toBe(earlier);
    expect(p.toast.texts).toEqual([]);
  });

  it('a new pick replaces the earlier one; either remove empties the choice', async () => {
    const vm = new BelgelerViewModel();
    // The two answers are queued and used in order, the first resimSec going to the files and the
    // second to the gallery.
    p.dialog.answerNext(SourceChoice.file).answerNext(SourceChoice.gallery);
    p.filePicker.willPick(file('a.pdf'));
    p.galleryPicker.willPick(file('b.png'));
    await vm.resimSec();
    await vm.resimSec();
    expect(vm.dosya?.name).toBe('b.png');
    vm.resimSil();
    expect(vm.dosya).toBeUndefined();
    // The choice has to be filled again, since resimSil has just emptied it and dosyaSil would
    // otherwise prove nothing.
    vm.dosya = file('c.pdf');
    vm.dosyaSil();
    expect(vm.dosya).toBeUndefined();
  });
});

describe('saving the document', () => {
  it('refuses to send without a file', async () => {
    const vm = new BelgelerViewModel();
    await vm.saveDocument();
    expect(p.toast.texts).toEqual(['Lütfen bir dosya seçiniz.']);
    expect(backend.sentTo(SAVE)).toEqual([]);
    // The early return must not leave the page in its loading state.
    expect(vm.isLoading).toBe(false);
  });

  it('sends the chosen file as the part "file" and, on success, keeps it and opens a fresh documents page', async () => {
    const chosen = file('scan.pdf', 'file:///storage/Download');
    const vm = new BelgelerViewModel();
    vm.dosya = chosen;
    const loading: boolean[] = [];
    // Notes isLoading at each notification, so the whole course of the upload is captured, not
    // just its end.
    vm.subscribe(() => loading.push(vm.isLoading));
    backend.reply(SAVE, { status: true, message: 'Kaydedildi' });
    await vm.saveDocument();
    expect(p.files.formParts).toEqual([{ field: 'file', file: chosen }]);
    expect(backend.sentTo(SAVE)[0]?.body).toBeInstanceOf(FormData);
    expect(backend.sentTo(SAVE)[0]?.token).toBe('tok-7');
    expect(p.toast.texts).toEqual(['İşlem Başarılı.']);
    // The file stays chosen after success; the fresh page starts with a view model of its own.
    expect(vm.dosya).toBe(chosen);
    expect(router.describe()).toEqual(['HomeRoute/DashboardRoute', 'BelgelerRoute', 'BelgelerRoute']);
    // Drops repeats, so [false, true, true, false] would count as [false, true, false]. The first
    // entry is kept because it is compared with undefined. The leading false comes from a
    // notification sent before loading starts.
    expect(loading.filter((value, i) => value !== loading[i - 1])).toEqual([false, true, false]);
  });

  it('sends one upload at a time: a call while one is on its way sends nothing, one after its answer sends again', async () => {
    const vm = new BelgelerViewModel();
    vm.dosya = file('scan.pdf');
    backend.reply(SAVE, { status: false, errorMsg: 'Dosya çok büyük' });
    const release = backend.hold(SAVE);
    // Not awaited, because its answer is held back until release(). The second call is awaited and
    // must return at once; if it waited for the first, the test would hang here.
    const first = vm.saveDocument();
    await vm.saveDocument();
    expect(vm.isBusy(UPLOAD_ACTION)).toBe(true);
    release();
    await first;
    expect(vm.isBusy(UPLOAD_ACTION)).toBe(false);
    await vm.saveDocument();
    // Two requests from three calls: the first and the third. The one made in between was dropped,
    // not queued for later.
    expect(backend.sentTo(SAVE)).toHaveLength(2);
  });

  // A refusal shows the server's message if there is one and a general text otherwise. Connection
  // and parsing trouble get a prefix of their own, while the raw "EACCES" of a file that cannot be
  // read is not shown to the user.
  it.each([
    [
      'a refusal with a message',
      () => backend.reply(SAVE, { status: false, errorMsg: 'Dosya çok büyük' }),
      'Dosya çok büyük',
    ],
    ['a refusal without a message', () => backend.reply(SAVE, { status: false }), 'Bilinmeyen bir hata oluştu.'],
    ['no server', () => backend.offline(SAVE), 'Bir hata oluştu: API yanıt vermiyor veya bilinmeyen bir hata oluştu.'],
    [
      'an answer that cannot be read',
      () => backend.replyText(SAVE, '<html>'),
      'Bir hata oluştu: Sunucu yanıtı okunamadı.',
    ],
    ['a file that cannot be read', () => (p.files.failWith = new Error('EACCES')), 'Bilinmeyen bir hata oluştu.'],
  ])('shows the failure and stays, keeping the file, on %s', async (_case, arrange, text) => {
    arrange();
    const chosen = file('scan.png');
    const vm = new BelgelerViewModel();
    vm.dosya = chosen;
    await vm.saveDocument();
    expect(p.toast.texts).toEqual([text]);
    // Keeping the file lets the user try again without choosing it anew.
    expect(vm.dosya).toBe(chosen);
    expect(vm.isLoading).toBe(false);
    // A single BelgelerRoute shows that no fresh page was opened.
    expect(router.describe()).toEqual(['HomeRoute/DashboardRoute', 'BelgelerRoute']);
  });
});

describe('SourceChoice', () => {
  it('has gallery then file, written "SourceChoice." and the name', () => {
    // Checks the order and the text form together, so reordering the choices or changing how they
    // are written fails here.
    expect(SOURCE_CHOICES.map(sourceChoiceText)).toEqual(['SourceChoice.gallery', 'SourceChoice.file']);
  });
});
