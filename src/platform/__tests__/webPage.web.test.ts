/*
 * Checks which GO_BACK actions count as the browser's own Back. Each test builds a page on a fake
 * environment, fires popstate on it and then asks about an action.
 */
import { createWebPage, type PageEnv } from '../webPage.web';

function env(): PageEnv & { fire(type: string): void } {
  const listeners = new Map<string, ((event: Event) => void)[]>();
  return {
    // Adding and removing build a new array instead of changing the old one, so a listener that
    // does either during fire does not disturb the running loop.
    addEventListener: (type, listener) =>
      listeners.set(type, [...(listeners.get(type) ?? []), listener]),
    removeEventListener: (type, listener) =>
      listeners.set(
        type,
        (listeners.get(type) ?? []).filter((l) => l !== listener),
      ),
    document: {
      title: '',
      querySelector: () => null,
      dispatchEvent: () => true,
      documentElement: { lang: '' },
    } as unknown as PageEnv['document'],
    fire: (type) => (listeners.get(type) ?? []).forEach((l) => l(new Event(type))),
  };
}

describe('which removal is the browser Back', () => {
  // The address bar's history acts on the navigation container; the app's own Back on a screen.
  const container: { type: string; source?: string } = { type: 'GO_BACK' };
  // The type equals the container's; only the source differs, so the type alone cannot decide.
  const screen = { type: 'GO_BACK', source: 'Workout Screen-abc' };

  test.each([
    ['a Back the navigator handles at once', false],
    ['a Back the navigator handles after the page has run its timers', true],
  ])('%s is a Back', async (_name, late) => {
    const page = env();
    const web = createWebPage(page);
    page.fire('popstate');
    // Five milliseconds let zero-delay timers run first, so what popstate noted must outlast them.
    if (late) await new Promise((resolve) => setTimeout(resolve, 5));
    expect(web.isBrowserBack(container)).toBe(true);
  });

  test("the app's own Back is not, even right after a browser Back", () => {
    const page = env();
    const web = createWebPage(page);
    page.fire('popstate');
    expect(web.isBrowserBack(screen)).toBe(false);
    // Asked twice, so the first answer must not change the second.
    expect(web.isBrowserBack(screen)).toBe(false);
  });
});
