/*
 * Renders the phone version of the embedded player and inspects the props that reach the native
 * web view: where its page comes from, which origins it may load and whether scripts may open
 * windows.
 */
import { render, screen } from '@testing-library/react-native';

import { EmbeddedVideo } from '../videos/EmbeddedVideo';

/**
 * Anchored at both ends, so a longer host name, a port or a path after the domain does not match.
 */
const SERVICE = /^https:\/\/www\.youtube(-nocookie)?\.com$/;

describe('the embedded player runs no outside code', () => {
  test('on a phone: the library’s own page, under the video service, which alone may load', () => {
    render(<EmbeddedVideo videoId="P-yaD24bUE8" width={320} height={180} onEnded={() => {}} />);
    // Composite wrappers can carry the same props. A string type marks a host element, so this
    // finds what is really handed to the native side.
    const [webView] = screen.UNSAFE_root.findAll(
      (node) => typeof node.type === 'string' && node.props.originWhitelist !== undefined,
    );
    const { source, originWhitelist, javaScriptCanOpenWindowsAutomatically } = webView.props as {
      source: { html?: string; uri?: string; baseUrl?: string };
      originWhitelist: string[];
      javaScriptCanOpenWindowsAutomatically?: boolean;
    };
    expect(source.uri).toBeUndefined();
    expect(source.html).toContain('P-yaD24bUE8');
    expect(source.baseUrl).toMatch(SERVICE);
    // The loop below would pass on an empty list, so the list must first be shown to have entries.
    expect(originWhitelist.length).toBeGreaterThan(0);
    for (const origin of originWhitelist) expect(origin).toMatch(SERVICE);
    expect(javaScriptCanOpenWindowsAutomatically).toBe(false);
  });
});
