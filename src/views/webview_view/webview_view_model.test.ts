import { WebviewViewModel } from './webview_view_model';
import type { FakePlatform } from '../../platform/fake_platform';
import { setupAppTestEnv } from '../../test_support/app_test_env';

const PAGE = 'https://odeme.example.test/guvenli/abc123';

let p: FakePlatform;

beforeEach(() => {
  ({ platform: p } = setupAppTestEnv());
});

describe('WebviewViewModel', () => {
  it('builds its controller with scripts on, the navigation rule installed and the address requested', () => {
    const vm = new WebviewViewModel(PAGE);
    const controller = p.webViews.last;
    expect(vm._controller).toBe(controller);
    expect(controller?.javaScriptMode).toBe('unrestricted');
    expect(controller?.requestedUrl).toBe(PAGE);
  });

  it.each([
    ['a redirect to a bank on another host', 'https://acs.banka.example/3ds?md=1', 'navigate', []],
    ['plain http', 'http://127.0.0.2:8788/sonuc', 'navigate', []],
    ['a phone link', 'tel:+908505550000', 'prevent', [{ url: 'tel:+908505550000', mode: 'external' }]],
    ['a mail link', 'mailto:destek@example.test', 'prevent', [{ url: 'mailto:destek@example.test', mode: 'external' }]],
    ['a script address', 'javascript:alert(1)', 'prevent', []],
    ['an app intent', 'intent://x#Intent;scheme=https;end', 'prevent', []],
    ['a local file', 'file:///sdcard/a.pdf', 'prevent', []],
  ])('%s: %s is answered %p', (_name, url, decision, opened) => {
    new WebviewViewModel(PAGE);
    expect(p.webViews.last?.navigationDelegate?.onNavigationRequest(url)).toBe(decision);
    expect(p.urlLauncher.opened).toEqual(opened);
  });

  it('does not load a first address that the rule refuses', () => {
    new WebviewViewModel('javascript:alert(document.cookie)');
    expect(p.webViews.last?.requestedUrl).toBeUndefined();
  });

  it('reveals the page after 20 ms', async () => {
    jest.useFakeTimers();
    try {
      const vm = new WebviewViewModel(PAGE);
      const done = vm.getData();
      await jest.advanceTimersByTimeAsync(19);
      expect(vm.viewDidLoad).toBe(false);
      await jest.advanceTimersByTimeAsync(1);
      await done;
      expect(vm.viewDidLoad).toBe(true);
      expect(vm.responseStatus.status).toBeUndefined();
    } finally {
      jest.useRealTimers();
    }
  });
});
