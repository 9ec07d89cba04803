// The sync server: TinyBase's WebSocket server, one space per path, each kept in its own file.
// It relays and stores sealed values only; it holds no key and reads no content.
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import { createMergeableStore } from 'tinybase';
import { createFilePersister } from 'tinybase/persisters/persister-file';
import { createWsServer } from 'tinybase/synchronizers/synchronizer-ws-server';
import { WebSocketServer } from 'ws';

/** A space id is 32 hex digits, derived on the device from its secret. */
const SPACE_PATH = /^\/(?:sync\/)?([0-9a-f]{32})\/?(?:\?.*)?$/;

export const LIMITS = {
  /** One WebSocket message; the client splits larger ones. */
  maxMessageBytes: 256 * 1024,
  /** What one connection may send in a window before it is closed. */
  maxBytesPerWindow: 8 * 1024 * 1024,
  windowMs: 10_000,
  maxClientsPerSpace: 16,
  maxClients: 20_000,
};

/** The space a WebSocket address asks for, or null when it is not a space's address. */
export function spaceOfPath(url) {
  const match = SPACE_PATH.exec(url ?? '');
  return match ? match[1] : null;
}

function refuse(socket, status, text) {
  try {
    socket.end(`HTTP/1.1 ${status} ${text}\r\nConnection: close\r\nContent-Length: 0\r\n\r\n`);
  } catch {
    socket.destroy();
  }
}

/**
 * A sync server over `dir`, attached to HTTP servers by `handleUpgrade`. Bad input never stops
 * it: a message it cannot read closes that one connection, an oversized one too.
 */
export function createSyncServer({ dir, limits = {}, log = () => undefined }) {
  const limit = { ...LIMITS, ...limits };
  mkdirSync(dir, { recursive: true });
  const wss = new WebSocketServer({ noServer: true, maxPayload: limit.maxMessageBytes });
  const clientsBySpace = new Map();
  let clients = 0;

  const tinybase = createWsServer(
    wss,
    (pathId) => {
      // Only a space's own address reaches here (see handleUpgrade); anything else is not stored.
      if (!/^[0-9a-f]{32}$/.test(pathId)) return undefined;
      return createFilePersister(createMergeableStore(), join(dir, `${pathId}.json`), (error) =>
        log(`space ${pathId.slice(0, 8)}: ${String(error)}`),
      );
    },
    (error) => log(`ignored: ${String(error?.message ?? error).slice(0, 120)}`),
  );

  wss.on('connection', (client) => {
    client.on('error', () => undefined);
    let spent = 0;
    let since = Date.now();
    client.on('message', (data) => {
      const now = Date.now();
      if (now - since > limit.windowMs) {
        since = now;
        spent = 0;
      }
      spent += data.length ?? 0;
      if (spent > limit.maxBytesPerWindow) client.close(1008, 'too much');
    });
  });

  function handleUpgrade(request, socket, head) {
    const space = spaceOfPath(request.url);
    if (space === null) return refuse(socket, 404, 'Not Found');
    const inSpace = clientsBySpace.get(space) ?? 0;
    if (inSpace >= limit.maxClientsPerSpace || clients >= limit.maxClients) {
      return refuse(socket, 503, 'Busy');
    }
    // One space per connection: the protocol that opens more over one socket is not offered.
    delete request.headers['sec-websocket-protocol'];
    request.url = `/${space}`;
    socket.on('error', () => undefined);
    wss.handleUpgrade(request, socket, head, (client) => {
      clients += 1;
      clientsBySpace.set(space, (clientsBySpace.get(space) ?? 0) + 1);
      client.on('close', () => {
        clients -= 1;
        const left = (clientsBySpace.get(space) ?? 1) - 1;
        if (left > 0) clientsBySpace.set(space, left);
        else clientsBySpace.delete(space);
      });
      wss.emit('connection', client, request);
    });
  }

  return {
    handleUpgrade,
    stats: () => tinybase.getStats(),
    /** Closes every connection and saves every open space. */
    close: () => tinybase.destroy(),
  };
}

/** Serves sync on `httpServer`'s upgrades: every path that is a space's address. */
export function attachSyncServer(httpServer, options) {
  const sync = createSyncServer(options);
  httpServer.on('upgrade', (request, socket, head) => sync.handleUpgrade(request, socket, head));
  return sync;
}
