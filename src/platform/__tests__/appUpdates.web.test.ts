/*
 * Feeds small HTML pages and an open script address to the build check and compares the boolean it
 * gives.
 */
import { isOtherBuild } from '../appUpdates.web';

/**
 * Takes one hex digit: repeated 32 times it fills the 32-digit hash that the main script pattern
 * demands.
 */
const main = (hash: string) => `/_expo/static/js/web/index-${hash.repeat(32)}.js`;
// The main chunk written into the page keeps its address on the tag.
const inlinePage = (hash: string) =>
  `<html><script id="boot">var x</script><script data-chunk="${main(hash)}">var src="/x.js"</script></html>`;
/**
 * The runtime script is deferred too and ends in a 32-digit hash, but lacks the index- name, so it
 * must not count as a main script.
 */
const page = (hash: string) =>
  `<html><script id="boot">var x</script><script src="/_expo/static/js/web/__expo-metro-runtime-${'e'.repeat(32)}.js" defer></script><script src="${main(hash)}" defer></script></html>`;

test.each([
  ['the same build', page('a'), `http://h${main('a')}`, false],
  ['another build', page('b'), `http://h${main('a')}`, true],
  ['an open page whose main script is unknown', page('a'), null, false],
  ['the same build, its main chunk in the page', inlinePage('a'), `http://h${main('a')}`, false],
  ['another build, its main chunk in the page', inlinePage('b'), `http://h${main('a')}`, true],
  [
    'an answer without the app (an error page)',
    '<html>Bad gateway</html>',
    `http://h${main('a')}`,
    false,
  ],
])('%s', (_, served, open, other) => {
  expect(isOtherBuild(served, open)).toBe(other);
});
