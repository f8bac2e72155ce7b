/*
 * Checks which route a web history move takes, the Navigation API or plain `history.go`, by
 * putting a fake `navigation` on `window` and spying on `window.history.go`.
 */
import { createBrowserHistory } from './history.web';

/**
 * Must stay configurable, or the next call could not redefine the property.
 */
const withNavigation = (value: unknown) => Object.defineProperty(window, 'navigation', { value, configurable: true });

afterEach(() => {
  withNavigation(undefined);
  jest.restoreAllMocks();
});

describe('web history moves', () => {
  it("moves over the tab's own entries by the Navigation API, so that a frame's entries are not counted", () => {
    const traverseTo = jest.fn(() => ({ committed: Promise.resolve(), finished: Promise.resolve() }));
    withNavigation({
      currentEntry: { index: 2 },
      entries: () => [{ key: 'a' }, { key: 'b' }, { key: 'c' }],
      traverseTo,
    });
    const go = jest.spyOn(window.history, 'go').mockImplementation(() => {});
    // Current index 2 plus delta -2 gives entry 0, whose key is 'a'.
    createBrowserHistory().go(-2);
    expect(traverseTo).toHaveBeenCalledWith('a');
    expect(go).not.toHaveBeenCalled();
  });

  it.each<[string, unknown]>([
    ['a browser without the Navigation API', undefined],
    [
      'a move past the entries it lists',
      { currentEntry: { index: 0 }, entries: () => [{ key: 'a' }], traverseTo: jest.fn() },
    ],
  ])('falls back to history.go in %s', (_name, navigation) => {
    withNavigation(navigation);
    const go = jest.spyOn(window.history, 'go').mockImplementation(() => {});
    // In the second case 0 - 1 looks up entry -1, which is undefined, so the plain move is used.
    createBrowserHistory().go(-1);
    expect(go).toHaveBeenCalledWith(-1);
  });
});
