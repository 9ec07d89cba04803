/*
 * Checks everything between an exercise title and a playing clip: looking up the id, building
 * addresses from it, accepting a thumbnail from the returned metadata, reading the web player's
 * messages and rendering its frame. The helpers share one convention, which is that input they
 * cannot use gives null or false and no exception, so callers can pass on outside data without
 * checking it first.
 */
import { ALL_EXERCISES } from '../../model/catalogue';
import { render, screen } from '@testing-library/react-native';
import { createElement } from 'react';

import { EmbeddedVideo as WebEmbeddedVideo, reportsEnded } from '../videos/EmbeddedVideo.web';
import { EXERCISE_VIDEOS } from '../videos/exerciseVideos';
import {
  embedUrl,
  isVideoId,
  metadataUrl,
  thumbnailFrom,
  videoCards,
  videoIdFor,
} from '../videos/videoIds';

describe('the video table', () => {
  test('every entry is a catalogue title with a well-formed id', () => {
    // Lookup is by exact title, so an entry whose title is not in the catalogue could not be
    // reached from a catalogue exercise.
    const titles = new Set(ALL_EXERCISES.map((e) => e.title));
    for (const [title, id] of Object.entries(EXERCISE_VIDEOS)) {
      expect(titles.has(title)).toBe(true);
      expect(isVideoId(id)).toBe(true);
    }
  });

  test.each([
    ['Squats', 'P-yaD24bUE8'],
    ['Hip Pump', null], // in the catalogue, no known clip
    ['squats', null], // exact titles only
    ['constructor', null], // a custom exercise named like an object member
    ['__proto__', null],
    ['toString', null],
  ])('%s -> %s', (title, id) => {
    // Titles can be typed by the user, so names that plain objects inherit must give null and not
    // the inherited member.
    expect(videoIdFor(title)).toBe(id);
  });

  test('cards keep the order of the titles; a title without a clip gets a card without one', () => {
    // A title without a clip still takes up its place, so the cards stay aligned with the list of
    // exercises.
    expect(videoCards(['Lunges', 'Sprint', 'Squats'])).toEqual([
      { title: 'Lunges', videoId: 'g8-Ge9S0aUw' },
      { title: 'Sprint', videoId: null },
      { title: 'Squats', videoId: 'P-yaD24bUE8' },
    ]);
  });
});

describe('addresses are built from checked ids only', () => {
  test.each([
    ['P-yaD24bUE8', true],
    ['abc_DEF-123', true],
    ['P-yaD24bUE', false], // 10
    ['P-yaD24bUE88', false], // 12
    ['../../etc/pa', false],
    ['abc?v=1&x=2', false],
    ['abc def ghi', false],
    ['P-yaD24bUE8\n', false],
    [42, false],
    [null, false],
  ])('%p is a video id: %p', (value, valid) => {
    expect(isVideoId(value)).toBe(valid);
    if (valid) {
      expect(metadataUrl(value)).toContain(`v=${String(value)}&format=json`);
      // A valid id consists of letters, digits, '-' and '_', none of which is special here, so it
      // can go into the pattern unescaped.
      expect(embedUrl(value)).toMatch(new RegExp(`/embed/${String(value)}\\?.*mute=1`));
    } else {
      // Both builders check the id themselves and give null, so no address can come from a
      // malformed id even when the caller skips isVideoId.
      expect(metadataUrl(value)).toBeNull();
      expect(embedUrl(value)).toBeNull();
    }
  });

  test('an origin that is not a plain scheme and host stays out of the embed address', () => {
    // The origin goes into the query percent-encoded: ':' becomes %3A and '/' becomes %2F.
    expect(embedUrl('P-yaD24bUE8', 'http://127.0.0.1:8080')).toContain(
      'origin=http%3A%2F%2F127.0.0.1%3A8080',
    );
    // An unsuitable origin only drops its parameter; the embed address itself is still returned.
    expect(embedUrl('P-yaD24bUE8', 'javascript:alert(1)')).not.toContain('origin=');
    expect(embedUrl('P-yaD24bUE8', 'http://x.test/a?b')).not.toContain('origin=');
  });

  test.each([
    [{ thumbnail_url: 'https://i.ytimg.com/vi/P-yaD24bUE8/hqdefault.jpg' }, true],
    [{ thumbnail_url: 'https://i9.ytimg.com/vi/P-yaD24bUE8/1.jpg' }, true],
    [{ thumbnail_url: 'https://img.youtube.com/vi/P-yaD24bUE8/0.jpg' }, true],
    [{ thumbnail_url: 'https://tracker.test/pixel.gif' }, false],
    [{ thumbnail_url: 'https://i.ytimg.com.tracker.test/x.jpg' }, false],
    [{ thumbnail_url: 'https://user@i.ytimg.com/x.jpg' }, false],
    [{ thumbnail_url: 'https://i.ytimg.com:8443/x.jpg' }, false],
    [{ thumbnail_url: 'https://ytimg.com/x.jpg' }, false],
    [{ thumbnail_url: 'http://i.ytimg.com/vi/x/hqdefault.jpg' }, false],
    [{ thumbnail_url: 'javascript:alert(1)' }, false],
    [{ thumbnail_url: 'https://x.test/a"onerror="b' }, false],
    [{ thumbnail_url: 7 }, false],
    [{}, false],
    ['not json', false],
    [null, false],
  ])('thumbnail from %p: %p', (meta, usable) => {
    // The table accepts https addresses on particular image hosts and refuses look-alike suffixes,
    // user names, ports and plain http. An accepted address must come back unchanged.
    const url = thumbnailFrom(meta);
    if (usable) expect(url).toBe((meta as { thumbnail_url: string }).thumbnail_url);
    else expect(url).toBeNull();
  });
});

describe("the web player's messages", () => {
  test.each([
    ['{"event":"onStateChange","info":0}', true],
    ['{"event":"onStateChange","info":1}', false],
    ['{"event":"infoDelivery","info":{"playerState":0,"currentTime":31}}', true],
    ['{"event":"infoDelivery","info":{"currentTime":3}}', false],
    [{ event: 'onStateChange', info: 0 }, true],
    ['{"event":"onStateChange"', false],
    ['ended', false],
    [null, false],
  ])('%p ends the clip: %p', (data, ended) => {
    // State 0 means the clip has ended, whether it arrives directly as info or inside it as
    // playerState. Messages may be JSON text or objects already parsed, and text that cannot be
    // parsed counts as not ended.
    expect(reportsEnded(data)).toBe(ended);
  });
});

describe('the web player frame', () => {
  test('on the web: a sandboxed frame that sends only the origin as referrer', () => {
    // What the browser has and the phone test environment lacks.
    const page = window as unknown as Record<string, unknown>;
    // ??= fills in only what is absent, so an environment that already has these members keeps its
    // own.
    page.location ??= { origin: 'http://127.0.0.1:8080' };
    page.addEventListener ??= jest.fn();
    page.removeEventListener ??= jest.fn();
    render(
      createElement(WebEmbeddedVideo, {
        videoId: 'P-yaD24bUE8',
        width: 320,
        height: 180,
        onEnded: () => {},
      }),
    );
    const frame = screen.UNSAFE_root.findByType('iframe' as never);
    // Sorting makes the order of the tokens irrelevant, while the exact comparison below still
    // fails when a permission is added or lost.
    const sandbox = String(frame.props.sandbox).split(/\s+/).sort();
    expect(sandbox).toEqual(['allow-presentation', 'allow-same-origin', 'allow-scripts']);
    expect(frame.props.referrerPolicy).toBe('strict-origin-when-cross-origin');
    expect(frame.props.src).toMatch(/^https:\/\/www\.youtube-nocookie\.com\/embed\/P-yaD24bUE8\?/);
  });
});
