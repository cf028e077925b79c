/**
 * Types the plain JavaScript server module for sync.ts, which casts either `unknown` result to
 * `SyncServer`.
 */
export function startSyncServer(port?: number, origin?: string): Promise<unknown>;
export function useCouchDB(url: string): Promise<unknown>;
export const ADMIN: { name: string; password: string };
