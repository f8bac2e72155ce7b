/*
 * Checks the web versions of the platform services against the browser's own globals: storage,
 * windows, anchors, file inputs and connection events. Each test makes its service with the same
 * factory the app side would call, acts through it, and looks at what reached the browser. Calls
 * that would open a window or a chooser are replaced by spies that record them or play the user's
 * part. Web storage is emptied before each test, but the secure store's memory belongs to its
 * module and lasts between tests, so a test that fills it must empty it again.
 */
import { createConnectionMonitor } from './connection/connection.web';
import { createFileService } from './files/files.web';
import { createFilePicker, createGalleryPicker } from './pickers/pickers.web';
import { createPreferenceStore } from './preferences/preferences.web';
import { createSecureStore } from './secure_store/secure_store.web';
import { createUrlLauncher } from './url_launcher/url_launcher.web';

beforeEach(() => {
  localStorage.clear();
  sessionStorage.clear();
});

describe('web secure store', () => {
  it('keeps the password in memory only, shared by every store of the tab, in no web storage', async () => {
    // Every call here makes a new store object, yet they all use one map in the module, so what
    // the first writes the second can read.
    await createSecureStore().setItem('password', 'Gizli.123');
    expect(await createSecureStore().getItem('password')).toBe('Gizli.123');
    // Storage was cleared just before, so a length other than 0 could only come from saving the
    // password.
    expect([localStorage.length, sessionStorage.length, document.cookie]).toEqual([0, 0, '']);
    await createSecureStore().deleteItem('password');
    expect(await createSecureStore().getItem('password')).toBeNull();
  });

  it('web preferences, by contrast, outlive the tab in localStorage', async () => {
    await createPreferenceStore().setItem('phone', '5321234567');
    expect(localStorage.getItem('phone')).toBe('5321234567');
  });
});

describe('web url launcher', () => {
  // Only the scheme decides. 'yandexmaps:' and 'javascript:' parse as addresses but are in neither
  // list of schemes; 'not a url' does not parse at all, which also gives false.
  it.each([
    ['https://www.google.com/maps/search/?api=1&query=40.98,29.02', true],
    ['http://127.0.0.1:8787/files/a.pdf', true],
    ['tel:08500001234', true],
    ['mailto:destek@yuvana.example', true],
    ['yandexmaps://maps.yandex.ru/?pt=29.02,40.98', false],
    ['javascript:alert(1)', false],
    ['not a url', false],
  ])('canOpen(%p) is %p', async (url, can) => {
    expect(await createUrlLauncher().canOpen(url)).toBe(can);
  });

  it('opens web addresses in a new tab without a way back to this page', async () => {
    // The opener starts as this window, so finding null afterwards proves that `open` cut the
    // link.
    const tab = { opener: window } as unknown as Window;
    const open = jest.spyOn(window, 'open').mockReturnValue(tab);
    expect(await createUrlLauncher().open('https://example.com/', 'external')).toBe(true);
    expect(open).toHaveBeenCalledWith('https://example.com/', '_blank');
    expect(tab.opener).toBeNull();
    // A browser that blocks a pop-up returns null from `window.open`.
    open.mockReturnValue(null);
    // A blocked pop-up is not an open address.
    expect(await createUrlLauncher().open('https://example.com/')).toBe(false);
    open.mockRestore();
  });
});

describe('web file service', () => {
  // These functions are replaced by plain assignment, which restoring a spy would not undo, so the
  // originals are kept and put back by hand.
  const originalCreate = URL.createObjectURL;
  const originalRevoke = URL.revokeObjectURL;
  beforeEach(() => {
    URL.createObjectURL = jest.fn(() => 'blob:http://localhost/1');
    URL.revokeObjectURL = jest.fn();
  });
  afterEach(() => {
    URL.createObjectURL = originalCreate;
    URL.revokeObjectURL = originalRevoke;
  });

  it('offers a shared PDF as a download named after the last path segment', async () => {
    const files = createFileService();
    const clicked: { download: string; href: string }[] = [];
    // A `function` and not an arrow, because `this` has to be the anchor that was clicked.
    // Replacing the click also keeps a real download or navigation from starting.
    const click = jest.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (
      this: HTMLAnchorElement,
    ) {
      clicked.push({ download: this.download, href: this.href });
    });
    const dir = await files.temporaryDirectory();
    await files.sharePdf(`${dir}/12Lale.pdf`, new Uint8Array([37, 80, 68, 70]));
    expect(clicked).toEqual([{ download: '12Lale.pdf', href: 'blob:http://localhost/1' }]);
    // The anchor used for the download must not stay behind in the page.
    expect(document.querySelector('a[download]')).toBeNull();
    click.mockRestore();
  });

  it('opens a written file in a new tab and shrugs off a blocked pop-up', async () => {
    const files = createFileService();
    const open = jest.spyOn(window, 'open').mockReturnValue(null);
    // Opening takes only a path and a type, so the content has to be written under the same path
    // first.
    await files.writeFile('/tmp/12Lale.pdf', new Uint8Array([1, 2]));
    // Unlike the launcher, which answers false, opening a file resolves with nothing even when no
    // window came up.
    await expect(files.openFile('/tmp/12Lale.pdf', 'application/pdf')).resolves.toBeUndefined();
    expect(open).toHaveBeenCalledWith('blob:http://localhost/1', '_blank');
    open.mockRestore();
  });

  it('reads and appends a picked file from its Blob, under its own name', async () => {
    const files = createFileService();
    const blob = new Blob([new Uint8Array([137, 80, 78, 71])], { type: 'image/png' });
    const picked = { uri: 'blob:http://localhost/2', name: 'dekont.png', blob };
    expect(Array.from(await files.readBytes(picked))).toEqual([137, 80, 78, 71]);
    const form = new FormData();
    await files.appendToForm(form, 'file', picked);
    const part = form.get('file') as File;
    // A Blob has no name of its own, and a form would call it 'blob' if the picked name were not
    // passed along.
    expect(part.name).toBe('dekont.png');
    expect(part.size).toBe(4);
  });
});

describe('web pickers', () => {
  // Plays the user at the file chooser: a click on the input at once picks the given file, or
  // closes the chooser when there is none. The event fires inside the click, so the picker must be
  // listening before it clicks. The spy is returned for the test to restore.
  function choose(file: File | undefined) {
    const click = jest.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (this: HTMLInputElement) {
      const input = this;
      accepts.push(input.accept);
      if (file) {
        // A script cannot assign a plain array to `files`, so a property on this one input hides
        // the built-in one.
        Object.defineProperty(input, 'files', { value: [file] });
        input.dispatchEvent(new Event('change'));
      } else {
        input.dispatchEvent(new Event('cancel'));
      }
    });
    return click;
  }
  let accepts: string[] = [];
  beforeEach(() => {
    // A fresh list for each test; `choose` reads the variable at click time, so it records into
    // the new one.
    accepts = [];
    URL.createObjectURL = jest.fn(() => 'blob:http://localhost/3');
  });

  it.each([
    ['a png', 'belge.png', 'belge.png'],
    ['a pdf', 'Belge.PDF', 'Belge.PDF'],
    // The offer is a hint only: what was chosen goes on to the caller's check, which tells the resident.
    ['another type', 'notlar.txt', 'notlar.txt'],
  ])('the file picker offers .png and .pdf and hands on %s', async (_name, fileName, taken) => {
    const click = choose(new File([new Uint8Array([1])], fileName));
    const picked = await createFilePicker().pickFile(['png', 'pdf']);
    // Extensions come first, then the matching media types, each in the order asked for.
    expect(accepts).toEqual(['.png,.pdf,image/png,application/pdf']);
    expect(picked?.name).toBe(taken);
    // The name check above already fails when nothing was picked; the condition only narrows the
    // type.
    if (picked) expect(picked.blob).toBeInstanceOf(Blob);
    click.mockRestore();
  });

  it('the gallery offers only PNG pictures and answers nothing when the chooser is closed', async () => {
    const click = choose(undefined);
    // Closing the chooser must still settle the promise, or the caller would wait forever.
    expect(await createGalleryPicker().pickImage(['png'])).toBeUndefined();
    expect(accepts).toEqual(['.png,image/png']);
    expect(document.querySelector('input[type=file]')).toBeNull();
    click.mockRestore();
  });
});

describe('web connection', () => {
  // `navigator.onLine` is read-only, so its getter is replaced.
  const setOnLine = (value: boolean) => jest.spyOn(navigator, 'onLine', 'get').mockReturnValue(value);
  afterEach(() => jest.restoreAllMocks());

  it('reads navigator.onLine and tells each online and offline event until released', () => {
    const connection = createConnectionMonitor();
    // Changed after the monitor was made, so the false below shows that the state is read when
    // asked, not remembered from creation.
    setOnLine(false);
    expect(connection.isOnline()).toBe(false);
    const heard: boolean[] = [];
    const release = connection.subscribe((online) => heard.push(online));
    // `navigator.onLine` still says false here, yet true is heard: the value told comes from the
    // kind of event.
    window.dispatchEvent(new Event('online'));
    window.dispatchEvent(new Event('offline'));
    release();
    // Sent after the release, so it must not add a third entry.
    window.dispatchEvent(new Event('online'));
    expect(heard).toEqual([true, false]);
  });
});
