/*
 * Pins down how the in-memory fakes behave, since other tests draw conclusions from what they
 * record and answer. Each case builds its own fake platform, so recorded calls and programmed
 * answers do not carry over. The pattern is to set an answer on the fake, call it through its
 * service methods, then read both the result and the record. Only the first test goes through the
 * registered platform; the others use their instance directly.
 */
import { createFakePlatform } from './fake_platform';
import { platform, setPlatform } from './platform';

describe('fake platform', () => {
  it('is what platform() hands out once registered, with each fake typed as itself', () => {
    const fake = createFakePlatform();
    // Registration must come before `platform()` is used below, and the toast shown through it has
    // to land in this same instance.
    setPlatform(fake);
    platform().toast.show({ text: 'Merhaba' });
    expect(fake.toast.shown).toEqual([{ text: 'Merhaba' }]);
  });
});

describe('stores', () => {
  // Each row reduces a store to the same get, set and remove, because one names its removal
  // `removeItem` and the other `deleteItem`. The methods are bound since they are called apart
  // from their store and would otherwise lose `this`.
  it.each([
    [
      'preferences',
      (p: ReturnType<typeof createFakePlatform>) => ({
        get: p.preferences.getItem.bind(p.preferences),
        set: p.preferences.setItem.bind(p.preferences),
        remove: p.preferences.removeItem.bind(p.preferences),
      }),
    ],
    [
      'secureStore',
      (p: ReturnType<typeof createFakePlatform>) => ({
        get: p.secureStore.getItem.bind(p.secureStore),
        set: p.secureStore.setItem.bind(p.secureStore),
        remove: p.secureStore.deleteItem.bind(p.secureStore),
      }),
    ],
  ])('%s keeps a value until it is replaced or removed', async (_name, pick) => {
    const store = pick(createFakePlatform());
    // A key that was never set reads as null, not undefined, and reads so again after removal. The
    // second `set` replaces the first value.
    expect(await store.get('phone')).toBeNull();
    await store.set('phone', '5321234567');
    await store.set('phone', '5329876543');
    expect(await store.get('phone')).toBe('5329876543');
    await store.remove('phone');
    expect(await store.get('phone')).toBeNull();
  });
});

describe('push', () => {
  it('records the calls in order and answers the permission as set', async () => {
    const { push } = createFakePlatform();
    // The answer comes from this field, not from the argument: `requestPermission(true)` still
    // gives false.
    push.permission = false;
    push.setLogLevel(6);
    push.initialize('app-id');
    expect(await push.requestPermission(true)).toBe(false);
    await push.login('42');
    // One list holds the calls of all methods, which is what makes their relative order testable.
    // `logins` holds just the user ids.
    expect(push.calls.map((c) => c.name)).toEqual(['setLogLevel', 'initialize', 'requestPermission', 'login']);
    expect(push.logins).toEqual(['42']);
  });
});

describe('url launcher', () => {
  // The first value is what the fake is told, the second what `canOpen` must answer. Both
  // addresses are opened in either row, so a false `canOpen` does not block `open`.
  it.each([
    [true, true],
    [false, false],
  ])('canOpen answers %p as set and open records the mode', async (can, answer) => {
    const { urlLauncher } = createFakePlatform();
    urlLauncher.canOpenResult = can;
    expect(await urlLauncher.canOpen('tel:08500001234')).toBe(answer);
    await urlLauncher.open('https://example.com');
    await urlLauncher.open('https://example.com/b', 'external');
    // Only the address given to `canOpen` is listed, so `open` makes no check of its own. A call
    // without a mode is recorded as `default`.
    expect(urlLauncher.checked).toEqual(['tel:08500001234']);
    expect(urlLauncher.opened).toEqual([
      { url: 'https://example.com', mode: 'default' },
      { url: 'https://example.com/b', mode: 'external' },
    ]);
  });

  it('takes a rule for canOpen', async () => {
    const { urlLauncher } = createFakePlatform();
    // A function may stand in place of the boolean and is asked for each address, so one test can
    // allow some schemes and refuse others.
    urlLauncher.canOpenResult = (url) => url.startsWith('https:');
    expect([await urlLauncher.canOpen('https://a.example'), await urlLauncher.canOpen('geo:0,0')]).toEqual([
      true,
      false,
    ]);
  });
});

describe('files', () => {
  it('records writes, opens and shares, and replaces a file written twice', async () => {
    const { files } = createFakePlatform();
    const dir = await files.temporaryDirectory();
    const path = `${dir}/12Lale.pdf`;
    await files.writeFile(path, new Uint8Array([1]));
    await files.writeFile(path, new Uint8Array([2, 3]));
    await files.openFile(path, 'application/pdf');
    await files.sharePdf(path, new Uint8Array([2, 3]));
    // The map keeps the latest content per path, here `[2, 3]`, while `writes` keeps both
    // attempts, including the replaced `[1]`.
    expect(files.files.get(path)).toEqual(new Uint8Array([2, 3]));
    expect(files.writes).toHaveLength(2);
    expect(files.opens).toEqual([{ path, mimeType: 'application/pdf' }]);
    expect(files.shares).toEqual([{ path, bytes: new Uint8Array([2, 3]) }]);
  });

  it('fails as the platform would when told to', async () => {
    const { files } = createFakePlatform();
    // With an error set, the write rejects with it and leaves no record, so `writes` counts
    // successful writes only.
    files.failWith = new Error('disk full');
    await expect(files.writeFile('/tmp/a.pdf', new Uint8Array())).rejects.toThrow('disk full');
    expect(files.writes).toHaveLength(0);
  });

  it('reads the bytes programmed for a picked file and appends it to a form', async () => {
    const { files } = createFakePlatform();
    const picked = { uri: 'file:///cache/belge.pdf', name: 'belge.pdf' };
    // The bytes are programmed under the file's URI, not its name, and must be set before the
    // read.
    files.pickedBytes.set(picked.uri, new Uint8Array([37, 80, 68, 70]));
    expect(await files.readBytes(picked)).toEqual(new Uint8Array([37, 80, 68, 70]));
    const form = new FormData();
    await files.appendToForm(form, 'file', picked);
    // The fake notes the field name and the picked file in `formParts`, so a test need not take
    // the form apart.
    expect(files.formParts).toEqual([{ field: 'file', file: picked }]);
  });
});

describe('pickers', () => {
  // Each row returns the picker together with a function that makes the request, so a single body
  // covers `pickImage` and `pickFile`.
  it.each([
    [
      'galleryPicker',
      (p: ReturnType<typeof createFakePlatform>) =>
        [p.galleryPicker, () => p.galleryPicker.pickImage(['png'])] as const,
    ],
    [
      'filePicker',
      (p: ReturnType<typeof createFakePlatform>) =>
        [p.filePicker, () => p.filePicker.pickFile(['png', 'pdf'])] as const,
    ],
  ])('%s answers the queued picks in order, then nothing', async (_name, pick) => {
    const [picker, request] = pick(createFakePlatform());
    const file = { uri: 'file:///a.png', name: 'a.png' };
    // `willPick` returns the picker, which allows chaining. The queued undefined plays a cancelled
    // pick; the third request finds the queue empty and gets undefined too, so an unprepared test
    // sees a cancellation rather than an error.
    picker.willPick(file).willPick(undefined);
    expect(await request()).toBe(file);
    expect(await request()).toBeUndefined();
    expect(await request()).toBeUndefined();
  });

  it('file picker records the extensions asked for', async () => {
    const { filePicker } = createFakePlatform();
    await filePicker.pickFile(['png', 'pdf']);
    // Each request adds one array of extensions, and it is recorded even when no pick was queued.
    expect(filePicker.requests).toEqual([['png', 'pdf']]);
  });
});

describe('clipboard and app info', () => {
  it('clipboard keeps the texts put on it', async () => {
    const { clipboard } = createFakePlatform();
    await clipboard.setText('TR12 0006 2000');
    // `text` reads the newest entry; the full history is in `texts`.
    expect(clipboard.text).toBe('TR12 0006 2000');
  });

  it('app info answers the version set', async () => {
    const { appInfo } = createFakePlatform();
    // The version is a plain field read at the time of the call, so it can be changed after the
    // platform is built.
    appInfo.versionName = '2.0.0';
    expect(await appInfo.getVersionName()).toBe('2.0.0');
  });
});

describe('toast', () => {
  it('keeps toasts and snack bars apart, in order', () => {
    const { toast } = createFakePlatform();
    toast.show({ text: 'Bir', background: '#666EEC' });
    toast.showSnackBar({
      text: 'IBAN kopyalandı',
      textColor: '#22C55E',
      background: '#DCFCE7',
      bold: true,
      durationMs: 4000,
    });
    toast.show({ text: 'İki', position: 'center' });
    // The snack bar was shown between the two toasts, yet it appears only in its own list, and the
    // toasts keep their order.
    expect(toast.texts).toEqual(['Bir', 'İki']);
    expect(toast.snackBars.map((s) => s.text)).toEqual(['IBAN kopyalandı']);
  });
});

describe('dialog', () => {
  // The second row shows that a programmed undefined is still an answer. The fake queues `{ value
  // }` and tests for that wrapper, so an undefined value resolves at once instead of leaving the
  // dialog open.
  it.each([
    ['a programmed answer', 'gallery', 'gallery'],
    ['a programmed dismissal', undefined, undefined],
  ])('answers a choice with %s and records it', async (_name, programmed, answer) => {
    const { dialog } = createFakePlatform();
    dialog.answerNext(programmed);
    const result = await dialog.showChoice({
      title: 'Resim veya Dosya seç',
      actions: [{ label: 'Galeri', value: 'gallery' }],
    });
    expect(result).toBe(answer);
    expect(dialog.choices.map((c) => c.title)).toEqual(['Resim veya Dosya seç']);
    // A dialog with a programmed answer never enters the store, so nothing is left for a host to
    // draw, though `choices` still lists it.
    expect(dialog.open).toHaveLength(0);
  });

  it('without a programmed answer keeps the dialog open until answered', async () => {
    const { dialog } = createFakePlatform();
    // Not awaited, because the promise settles only after `respond`. The entry is added
    // synchronously, so the next line can already count it.
    const result = dialog.showChoice({ title: 'Harita', actions: [{ label: 'Google', value: 'g' }] });
    expect(dialog.open).toHaveLength(1);
    dialog.respond('g');
    await expect(result).resolves.toBe('g');
    // The type argument only fixes the result type. `dismiss` closes the newest open dialog, and
    // the promise gives undefined.
    const custom = dialog.showCustom<string>(() => null, { kind: 'sheet' });
    dialog.dismiss();
    await expect(custom).resolves.toBeUndefined();
    // `shown` keeps dialogs after they have closed, unlike `open`.
    expect(dialog.shown.map((s) => s.kind)).toEqual(['choice', 'custom']);
  });
});

describe('web view controllers', () => {
  it('are plain controllers that notify on each change and are kept', () => {
    const fake = createFakePlatform();
    const controller = fake.createWebViewController();
    const listener = jest.fn();
    controller.subscribe(listener);
    controller.setJavaScriptMode('unrestricted');
    controller.setNavigationDelegate({ onNavigationRequest: () => 'navigate' });
    controller.loadRequest('https://odeme.example/sayfa');
    // Setting the mode, setting the delegate and loading notify once each; subscribing itself
    // sends nothing.
    expect(listener).toHaveBeenCalledTimes(3);
    // Identity matters here: the factory must keep the very controller it handed out, so a test
    // can inspect the one a screen is using.
    expect(fake.webViews.last).toBe(controller);
    expect([controller.javaScriptMode, controller.requestedUrl]).toEqual([
      'unrestricted',
      'https://odeme.example/sayfa',
    ]);
  });
});
