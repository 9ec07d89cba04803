/*
 * Chromium driven over its DevTools pipe, without Playwright: for what Playwright cannot do or
 * changes by being there (it keeps pages visible; it turns on the page's Runtime domain).
 */
import { spawn } from 'node:child_process';
import type { Readable, Writable } from 'node:stream';

/** The DevTools protocol over Chromium's pipe: JSON messages ended by a NUL byte. */
export class Cdp {
  private id = 0;
  private pending = new Map<number, (m: { result?: unknown; error?: unknown }) => void>();
  constructor(
    private out: Writable,
    input: Readable,
  ) {
    let buffer = '';
    input.on('data', (chunk: Buffer) => {
      buffer += chunk.toString('utf8');
      let end: number;
      while ((end = buffer.indexOf('\0')) >= 0) {
        const msg = JSON.parse(buffer.slice(0, end)) as {
          id?: number;
          result?: unknown;
          error?: unknown;
        };
        buffer = buffer.slice(end + 1);
        if (msg.id !== undefined) this.pending.get(msg.id)?.(msg);
      }
    });
  }
  send<T = Record<string, unknown>>(method: string, params = {}, sessionId?: string): Promise<T> {
    const id = ++this.id;
    return new Promise((resolve, reject) => {
      this.pending.set(id, (m) => {
        this.pending.delete(id);
        if (m.error) reject(new Error(`${method}: ${JSON.stringify(m.error)}`));
        else resolve(m.result as T);
      });
      this.out.write(`${JSON.stringify({ id, method, params, sessionId })}\0`);
    });
  }
}

export function launchOverPipe(executable: string, profile: string) {
  const args = [
    '--headless=new',
    '--disable-gpu',
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
    '--remote-debugging-pipe',
    `--user-data-dir=${profile}`,
    'about:blank',
  ];
  if (process.getuid?.() === 0) args.unshift('--no-sandbox');
  const chrome = spawn(executable, args, { stdio: ['ignore', 'ignore', 'ignore', 'pipe', 'pipe'] });
  const cdp = new Cdp(chrome.stdio[3] as Writable, chrome.stdio[4] as Readable);
  return { chrome, cdp };
}
