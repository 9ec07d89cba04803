// npm start: install what is missing, export the web build when a source changed, and serve it.
// HOST chooses the address to listen on (127.0.0.1 unless told; 0.0.0.0 for a phone on the same
// network), PORT the port (8080), SYNC_DIR the sync server's data folder (sync-data/ beside dist/).
import { networkInterfaces } from 'node:os';
import { join, resolve } from 'node:path';

import { ensureDependencies, exportWeb, root, serveDist, webBuildIsCurrent } from './lib.mjs';

ensureDependencies();
if (webBuildIsCurrent())
  console.log('\nThe web build in dist/ is newer than every source: not exported again.');
else exportWeb();

const host = process.env.HOST || '127.0.0.1';
const port = Number(process.env.PORT ?? 8080);
const server = await serveDist(port, host).catch((error) => {
  if (error?.code === 'EADDRINUSE') {
    console.error(
      `\nPort ${port} on ${host} is taken: another program (perhaps another npm start) listens there.` +
        `\nStop it, or choose another port: PORT=${port === 8081 ? 8082 : 8081} npm start`,
    );
  } else if (error?.code === 'EACCES') {
    console.error(
      `\nPort ${port} needs more rights than this user has. Choose a port above 1023: PORT=8081 npm start`,
    );
  } else if (error?.code === 'EADDRNOTAVAIL') {
    console.error(`\n${host} is no address of this machine. Try HOST=127.0.0.1 or HOST=0.0.0.0.`);
  } else throw error;
  process.exit(1);
});
// Sync between devices on the same origin, at /sync; SYNC_DIR keeps each space's file.
const syncDir = resolve(process.env.SYNC_DIR || join(root, 'sync-data'));
// Loaded only now: the dependencies it needs may have just been installed.
const { attachSyncServer } = await import('../server/syncServer.mjs');
const sync = attachSyncServer(server, { dir: syncDir });
const stop = () => sync.close().finally(() => process.exit(0));
process.once('SIGINT', stop);
process.once('SIGTERM', stop);
const { port: actual } = server.address();

/** The addresses other devices can open when the server listens on every interface. */
function reachableAddresses() {
  if (host !== '0.0.0.0' && host !== '::') return [host];
  const found = ['127.0.0.1'];
  for (const entries of Object.values(networkInterfaces())) {
    for (const entry of entries ?? []) {
      if (entry.family === 'IPv4' && !entry.internal) found.push(entry.address);
    }
  }
  return found;
}

console.log('\nHalvio is running (Ctrl+C to stop):');
for (const address of reachableAddresses()) console.log(`  http://${address}:${actual}`);
if (host === '0.0.0.0' || host === '::') {
  console.log(
    'Open one of these on a phone on the same network. Installing the app and its offline copy' +
      '\nneed a secure address (https or localhost); over plain http on the network it runs online.',
  );
}
