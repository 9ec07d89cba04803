/*
 * Checks the build step that writes a page's first script files into its HTML, the cutting of the
 * main chunk into pieces, and the server's hashes for the scripts that result. It needs no
 * browser: the functions get a small page and short code as strings, and their output is compared
 * as text. The scripts are plain .mjs modules, imported inside each test and given their types by
 * the two casts declared here.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

/**
 * `read` returns the code for a script's address, and `inlined` lists the addresses that were
 * written in, in page order. Like any cast, this is not checked against the module at run time.
 */
type Inline = {
  piecesOf(code: string, size?: number): string[];
  withFirstScriptsInline(
    html: string,
    read: (address: string) => string,
  ): { page: string; inlined: string[] };
};
type Server = { inlineScriptHashes(html: string): string[] };

const dir = '/_expo/static/js/web/';
const runtime = `${dir}__expo-metro-runtime-${'e'.repeat(32)}.js`;
const main = `${dir}index-${'a'.repeat(32)}.js`;
const tag = (address: string) => `<script src="${address}" defer></script>`;
const page = `<html><head><script id="boot">var boot</script></head><body><div id="root"></div>${tag(runtime)}${tag(main)}</body></html>`;

describe("the page's first scripts written into it", () => {
  test('in their order, each keeping its address, and allowed by the page policy', async () => {
    const { withFirstScriptsInline } = (await import('../scripts/inline-main.mjs')) as Inline;
    const { inlineScriptHashes } = (await import('../scripts/static-server.mjs')) as Server;
    // "$&" would be the matched tag if the code went in as a replacement string.
    const code: Record<string, string> = { [runtime]: 'var r = 1;', [main]: 'f("$&", "$1");' };
    const { page: out, inlined } = withFirstScriptsInline(page, (a) => code[a]);
    assert.deepEqual(inlined, [runtime, main]);
    assert.equal(
      out,
      `<html><head><script id="boot">var boot</script></head><body><div id="root"></div>` +
        `<script data-chunk="${runtime}">var r = 1;</script><script data-chunk="${main}">f("$&", "$1");</script></body></html>`,
    );
    // The server hashes every script without a file: the boot script and both written in.
    assert.equal(inlineScriptHashes(out).length, 3);
  });

  test('code the HTML parser would cut short stays a file', async () => {
    const { withFirstScriptsInline } = (await import('../scripts/inline-main.mjs')) as Inline;
    // Three texts that upset the parser even inside a string: a closing tag ends the script at
    // once, a comment opening followed by a script tag can make it miss the real end, and tag
    // names match in either case, with a space enough to end the name.
    for (const bad of ['s = "</script>";', 'x = "<!--<script>";', 'y = "</SCRIPT ";']) {
      const { page: out, inlined } = withFirstScriptsInline(page, (a) =>
        a === main ? bad : 'var r;',
      );
      // One script that has to stay a file does not keep the other from going in.
      assert.deepEqual(inlined, [runtime], bad);
      assert.ok(out.includes(tag(main)), bad);
    }
  });

  test('the main chunk goes in as pieces cut between its modules, each with its compile hint', async () => {
    const { piecesOf } = (await import('../scripts/inline-main.mjs')) as Inline;
    const hint = '//# allFunctionsCalledOnLoad\n';
    const modules = ['__d(function(){f(1)},0,[]);', '__d(function(){f(2)},1,[]);'];
    const chunk = `${hint}${modules.join('\n')}\n__r(0);`;
    // Each module is 27 characters, so two do not fit in a piece of 30. The hint is repeated at
    // the head of both pieces, and the closing __r(0) stays with the last module although that
    // takes the piece past 30.
    assert.deepEqual(piecesOf(chunk, 30), [
      `${hint}${modules[0]}`,
      `${hint}${modules[1]}\n__r(0);`,
    ]);
    // Small enough for one piece: as it was.
    assert.deepEqual(piecesOf(chunk, 10_000), [chunk]);
    // A line inside a module that looks like a module's start: no cut there, the code stays whole.
    const quoted = `${hint}__d(function(){var t=\`a\n__d(\`},0,[]);\n${modules[1]}`;
    // A size of 10 asks for cuts, and there is a true boundary before the second module, yet the
    // chunk comes back as one piece.
    assert.deepEqual(piecesOf(quoted, 10), [quoted]);
  });
});
