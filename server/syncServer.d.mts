/*
 * Types the sync server for TypeScript callers: options naming a data folder yield a server that
 * takes over an HTTP server's upgrades, wired by the caller or by attachSyncServer.
 */
import type { IncomingMessage, Server } from 'node:http';
import type { Duplex } from 'node:stream';

export interface SyncLimits {
  maxMessageBytes: number;
  maxBytesPerWindow: number;
  windowMs: number;
  maxClientsPerSpace: number;
  maxClients: number;
}

export const LIMITS: SyncLimits;

export interface SyncServer {
  handleUpgrade(request: IncomingMessage, socket: Duplex, head: Buffer): void;
  stats(): { paths: number; clients: number };
  close(): Promise<void>;
}

export interface SyncServerOptions {
  dir: string;
  /**
   * Laid over LIMITS, so { maxClients: 5 } leaves the other limits at their defaults.
   */
  limits?: Partial<SyncLimits>;
  log?: (line: string) => void;
}

export function spaceOfPath(url: string | undefined): string | null;
export function createSyncServer(options: SyncServerOptions): SyncServer;
export function attachSyncServer(httpServer: Server, options: SyncServerOptions): SyncServer;
