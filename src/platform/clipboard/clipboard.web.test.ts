/*
 * Checks the browser clipboard service on both of its paths: `navigator.clipboard`, and the hidden
 * text area with the copy command. Each test puts its own `navigator.clipboard` in place before
 * calling `setText`, which looks the property up on every call, and `afterEach` undoes the change.
 */
import { createClipboardService } from './clipboard.web';

const original = Object.getOwnPropertyDescriptor(navigator, 'clipboard');

// Without an own property to restore, the stub is deleted, so that whatever `navigator` inherits
// shows through again.
afterEach(() => {
  if (original) Object.defineProperty(navigator, 'clipboard', original);
  else delete (navigator as { clipboard?: unknown }).clipboard;
});

function withClipboard(clipboard: unknown): void {
  // Must be configurable, or neither the next test could redefine it nor the cleanup delete it.
  Object.defineProperty(navigator, 'clipboard', { value: clipboard, configurable: true });
}

describe('the browser clipboard', () => {
  it('resolves once the browser took the text', async () => {
    const writeText = jest.fn().mockResolvedValue(undefined);
    withClipboard({ writeText });
    await expect(createClipboardService().setText('TR33 0006')).resolves.toBeUndefined();
    expect(writeText).toHaveBeenCalledWith('TR33 0006');
  });

  it('rejects when the browser refuses (a denied permission)', async () => {
    withClipboard({ writeText: jest.fn().mockRejectedValue(new DOMException('denied', 'NotAllowedError')) });
    await expect(createClipboardService().setText('TR33')).rejects.toBeDefined();
  });

  it.each([
    [true, 'resolves'],
    [false, 'rejects'],
  ])('without the clipboard interface, a copy command that answers %p %s', async (answer, outcome) => {
    // An undefined value fails the service's check for `writeText` and sends it to the text area.
    withClipboard(undefined);
    const execCommand = jest.fn().mockReturnValue(answer);
    Object.defineProperty(document, 'execCommand', { value: execCommand, configurable: true });
    const copying = createClipboardService().setText('TR33');
    if (outcome === 'resolves') await expect(copying).resolves.toBeUndefined();
    else await expect(copying).rejects.toBeDefined();
    expect(execCommand).toHaveBeenCalledWith('copy');
    // The text area has to go after a refused copy too.
    expect(document.querySelector('textarea')).toBeNull();
  });
});
