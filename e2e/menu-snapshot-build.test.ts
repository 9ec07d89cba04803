/*
 * Runs the export's menu step as a separate process on small made-up pages and checks that a
 * faulty capture fails it. For each case, prerender writes a page to a temporary folder, runs the
 * script and returns exit status, output and resulting page.
 */
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { test } from 'node:test';

/** The export's menu step run on a page of our own; its exit status, what it said, the page after. */
function prerender(page: string) {
  const dist = mkdtempSync(join(tmpdir(), 'halvio-prerender-'));
  try {
    writeFileSync(join(dist, 'index.html'), page);
    // spawnSync blocks until the script ends, so the page read afterwards is its final state.
    // CHROMIUM_PATH falls back to a fixed path when unset.
    const run = spawnSync('node', ['--import', 'tsx', 'scripts/prerender-menu.mjs', dist], {
      encoding: 'utf8',
      env: { ...process.env, CHROMIUM_PATH: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' },
    });
    return {
      status: run.status,
      said: run.stdout + run.stderr,
      page: readFileSync(join(dist, 'index.html'), 'utf8'),
    };
  } finally {
    // Runs after the return value is built, and also when a step throws, so the folder does not
    // stay behind.
    rmSync(dist, { recursive: true, force: true });
  }
}

const pageWith = (menu: string) =>
  `<!doctype html><html><head></head><body><div id="root"></div><script>${menu}</script></body></html>`;

test('a capture that goes wrong stops the export and says what went wrong', () => {
  const cases = [
    {
      name: 'the same texts in every language',
      menu: `document.getElementById('root').innerHTML = '<div data-testid="quickStart" role="button">QUICK START</div>';`,
      said: /de-DE window did not get the de menu/,
    },
    {
      name: 'a German menu with one more control',
      menu: `const de = navigator.language.startsWith('de');
        document.getElementById('root').innerHTML =
          '<div data-testid="quickStart" role="button">' + (de ? 'SCHNELLSTART' : 'QUICK START') + '</div>' +
          (de ? '<div role="button">MEHR</div>' : '');`,
      said: /the de menu differs from the English one beyond its texts/,
    },
  ];
  for (const c of cases) {
    const run = prerender(pageWith(c.menu));
    assert.equal(run.status, 1, `${c.name}: the step fails`);
    assert.match(run.said, /menu snapshot: the menu's capture went wrong/, c.name);
    assert.match(run.said, c.said, c.name);
    // A failed step must also leave the page without a half-made copy.
    assert.doesNotMatch(run.page, /menu-snapshot/, `${c.name}: no copy written`);
  }
});
