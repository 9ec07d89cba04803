// Screenshots of every stop of the layout walk, at every size and in every language, for a
// person to look at.
//   npx tsx scripts/screenshots-layout.ts [out-dir] [filter]
// The filter is a regular expression over "<width>x<height>-<language>-<stop>"; only matching
// stops are saved. HALVIO_E2E_URL=http://127.0.0.1:PORT reuses a served build.
import { mkdirSync } from 'node:fs';
import type { Server } from 'node:http';
import { join, resolve } from 'node:path';

async function serve(): Promise<Server | undefined> {
  if (process.env.HALVIO_E2E_URL) return undefined;
  const lib = (await import('./lib.mjs')) as {
    exportWeb(): void;
    serveDist(port: number): Promise<Server>;
  };
  lib.exportWeb();
  const server = await lib.serveDist(0);
  const address = server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  process.env.HALVIO_E2E_URL = `http://127.0.0.1:${port}`;
  return server;
}

async function main(): Promise<void> {
  const outDir = resolve(process.argv[2] ?? join('screenshots', 'layout'));
  const filter = new RegExp(process.argv[3] ?? '.');
  mkdirSync(outDir, { recursive: true });
  const server = await serve();
  // Loaded only now: the harness reads the address when it is loaded.
  const { closeBrowser, openApp } = await import('../e2e/harness');
  const { LANGUAGES, NO_MOTION_CSS, SEED, SIZES, chooseLanguage, walk } =
    await import('../e2e/layout/tour');
  try {
    await Promise.all(
      SIZES.map(async (viewport) => {
        const size = `${viewport.width}x${viewport.height}`;
        if (process.env.LAYOUT_SIZES && !process.env.LAYOUT_SIZES.split(',').includes(size)) return;
        const app = await openApp({ viewport, storage: SEED });
        const { page } = app;
        await page.addStyleTag({ content: NO_MOTION_CSS });
        try {
          for (const language of LANGUAGES) {
            const shoot = async (stop: string) => {
              const name = `${size}-${language}-${stop}`;
              if (!filter.test(name)) return;
              const path = join(outDir, `${name}.png`);
              await page.screenshot({ path });
              console.log(path);
            };
            try {
              await chooseLanguage(page, language, shoot);
              await walk(page, shoot);
            } catch (error) {
              console.error(`${size} ${language}: the walk stopped:`, error);
              await page.goto('/');
            }
          }
          if (app.errors.length > 0) console.error('page errors:', app.errors.map(String));
        } finally {
          await app.close();
        }
      }),
    );
  } finally {
    await closeBrowser();
    server?.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
