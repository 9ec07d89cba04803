// npm run sync-server: the sync server alone. HOST (127.0.0.1 unless told), PORT (8787) and
// SYNC_DIR (./sync-data) choose where it listens and where each space's file is kept.
import { createServer } from 'node:http';
import { resolve } from 'node:path';

import { attachSyncServer } from './syncServer.mjs';

const host = process.env.HOST || '127.0.0.1';
const port = Number(process.env.PORT ?? 8787);
const dir = resolve(process.env.SYNC_DIR || 'sync-data');

const http = createServer((req, res) => {
  res.writeHead(426, { 'content-type': 'text/plain; charset=utf-8', upgrade: 'websocket' });
  res.end('Halvio sync server: connect with a WebSocket to /<space id>.\n');
});
const sync = attachSyncServer(http, { dir, log: (line) => console.log(line) });

http.listen(port, host, () => {
  const { port: actual } = http.address();
  console.log(`Halvio sync server on ws://${host}:${actual}/ (data in ${dir})`);
});

let closing = false;
async function stop() {
  if (closing) return;
  closing = true;
  // Every open space is saved before the process ends.
  await sync.close().catch((error) => console.error(String(error)));
  http.close();
  process.exit(0);
}
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
