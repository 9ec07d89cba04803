import { readFileSync } from 'node:fs';
import { join } from 'node:path';

// The page's own script that orders the fallback faces' local() names before the first layout.
const page = readFileSync(join(__dirname, '../../public/index.html'), 'utf8');
const script = /<script id="font-fallback-order">([\s\S]*?)<\/script>/.exec(page)![1];
const styleText = /<style id="expo-reset">([\s\S]*?)<\/style>/.exec(page)![1];

/** The page's style after the script ran under `userAgent`. */
function runUnder(userAgent: string): string {
  const style = { textContent: styleText };
  new Function('navigator', 'document', script)(
    { userAgent },
    { getElementById: (id: string) => (id === 'expo-reset' ? style : null) },
  );
  return style.textContent;
}

const sourceLists = (css: string) =>
  [...css.matchAll(/src:([^;]*);/g)].map((m) =>
    m[1].split(',').map((source) => source.trim().replace(/\s+/g, ' ')),
  );

const LINUX = 'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/156.0';
const CHROME_OS = 'Mozilla/5.0 (X11; CrOS x86_64 14541.0.0) AppleWebKit/537.36 Chrome/156.0';
const ANDROID = 'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 Chrome/156.0 Mobile';
const WINDOWS = 'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 Chrome/156.0';
const IPHONE = 'Mozilla/5.0 (iPhone; CPU iPhone OS 18_0 like Mac OS X) AppleWebKit/605.1.15';

describe("the fallback faces' local fonts are asked for in the order the system has them", () => {
  const before = sourceLists(styleText);
  const faces = before.filter((list) => list.some((s) => s.startsWith('local(')));

  test('the page has fallback faces, each naming Arial first', () => {
    expect(faces.length).toBeGreaterThan(10);
    for (const list of faces) expect(list[0]).toBe("local('Arial')");
  });

  test.each([
    ['Linux', LINUX, "local('Liberation Sans')"],
    ['ChromeOS', CHROME_OS, "local('Liberation Sans')"],
    ['Android', ANDROID, "local('Arial')"],
    ['Windows', WINDOWS, "local('Arial')"],
    ['iPhone', IPHONE, "local('Arial')"],
  ])('%s', (_, userAgent, firstSource) => {
    const after = sourceLists(runUnder(userAgent));
    // The same faces with the same names; only the order within a face may change.
    expect(after.map((list) => [...list].sort())).toEqual(before.map((list) => [...list].sort()));
    const changed = after.filter((list) => list.some((s) => s.startsWith('local(')));
    for (const list of changed) expect(list[0]).toBe(firstSource);
    // Any face that is not a local one (the app's own font, if the style names it) is untouched.
    const own = (lists: string[][]) =>
      lists.filter((list) => !list.some((s) => s.startsWith('local(')));
    expect(own(after)).toEqual(own(before));
  });
});
