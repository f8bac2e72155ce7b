/*
 * Runs the iframe-based web view with a real controller in a DOM and checks which addresses get a
 * frame, what the sandbox permits and which events reach the delegate. Each test prepares a
 * controller, renders it through a React root, inspects the host element and unmounts. Renders and
 * changes to a mounted view run inside act, so effects and store updates have settled before the
 * expectations.
 */
import { act, type ReactNode } from 'react';

import { EmbeddedWebView, OWN_ORIGIN_REFUSED } from './embedded_web_view.web';
import { createWebViewController } from './web_view_controller';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { createRoot } = require('react-dom/client') as {
  createRoot(container: Element): { render(node: ReactNode): void; unmount(): void };
};
// React warns about updates made under act unless this flag marks the environment as one that
// supports it.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

describe('web EmbeddedWebView', () => {
  it('shows the requested page in a sandboxed frame that runs scripts only when allowed', async () => {
    const controller = createWebViewController();
    const events: string[] = [];
    controller.setNavigationDelegate({
      onNavigationRequest: () => 'navigate',
      onPageStarted: (url) => events.push(`started ${url}`),
      onPageFinished: (url) => events.push(`finished ${url}`),
    });
    const host = document.createElement('div');
    document.body.appendChild(host);
    const root = createRoot(host);
    await act(async () => root.render(<EmbeddedWebView controller={controller} />));
    expect(host.querySelector('iframe')).toBeNull();

    await act(async () => controller.loadRequest('https://odeme.example/odeme/abc'));
    const frame = host.querySelector('iframe') as HTMLIFrameElement;
    expect(frame.getAttribute('src')).toBe('https://odeme.example/odeme/abc');
    expect(frame.getAttribute('sandbox')).not.toContain('allow-scripts');

    await act(async () => controller.setJavaScriptMode('unrestricted'));
    // Looked up again because the frame's key contains the script mode: the change replaces the
    // element, and the earlier reference is stale.
    const scripted = host.querySelector('iframe') as HTMLIFrameElement;
    // What a card form needs, and never a way to navigate the app's own tab.
    expect(scripted.getAttribute('sandbox')?.split(' ').sort()).toEqual([
      'allow-forms',
      'allow-popups',
      'allow-same-origin',
      'allow-scripts',
    ]);
    await act(async () => scripted.dispatchEvent(new Event('load')));
    // The start appears once although the frame was replaced, since the effect that reports it
    // depends on address, decision and delegate, not on the script mode.
    expect(events).toEqual(['started https://odeme.example/odeme/abc', 'finished https://odeme.example/odeme/abc']);

    await act(async () => root.unmount());
    host.remove();
  });

  it.each([
    ['a refused address', 'https://odeme.example/', 'prevent'],
    ['a non-web address', 'javascript:alert(1)', 'navigate'],
  ] as const)('shows nothing for %s', async (_name, url, decision) => {
    const controller = createWebViewController();
    controller.setNavigationDelegate({ onNavigationRequest: () => decision });
    // Requested before the first render, so that render must already decide. In the second row the
    // delegate agrees, which leaves the component's own http/https check to refuse.
    controller.loadRequest(url);
    const host = document.createElement('div');
    const root = createRoot(host);
    await act(async () => root.render(<EmbeddedWebView controller={controller} />));
    expect(host.querySelector('iframe')).toBeNull();
    await act(async () => root.unmount());
  });

  it.each([
    ['the same path', '/odeme/abc'],
    ['the bare origin', ''],
  ])("refuses a page on the app's own origin (%s): it could lift its own sandbox", async (_name, path) => {
    const controller = createWebViewController();
    const errors: string[] = [];
    controller.setNavigationDelegate({
      onNavigationRequest: () => 'navigate',
      onWebResourceError: (d) => errors.push(d),
    });
    controller.setJavaScriptMode('unrestricted');
    controller.loadRequest(`${window.location.origin}${path}`);
    const host = document.createElement('div');
    const root = createRoot(host);
    await act(async () => root.render(<EmbeddedWebView controller={controller} />));
    expect(host.querySelector('iframe')).toBeNull();
    // The delegate would have allowed the page, so the refusal comes from the origin check, which
    // is made before the delegate is asked.
    expect(host.textContent).toBe(OWN_ORIGIN_REFUSED);
    expect(errors).toEqual([OWN_ORIGIN_REFUSED]);
    await act(async () => root.unmount());
  });
});
