import type { SyncError } from './types';

const LOCAL_HOSTS = new Set(['localhost', '127.0.0.1', '[::1]']);

/**
 * The server's address as requests start from it (no trailing slash), or why it may not be
 * used: plain http goes only to this machine, anything else must be https.
 */
export function serverBase(server: string): string | SyncError {
  let url: URL;
  try {
    url = new URL(server.trim());
  } catch {
    return { kind: 'insecure', detail: 'not an address' };
  }
  const local = LOCAL_HOSTS.has(url.hostname);
  if (url.protocol !== 'https:' && !(url.protocol === 'http:' && local)) {
    return { kind: 'insecure', detail: `${url.protocol} to ${url.hostname}` };
  }
  if (url.username !== '' || url.password !== '') {
    return { kind: 'insecure', detail: 'credentials in the address' };
  }
  return `${url.origin}${url.pathname.replace(/\/+$/, '')}`;
}

/** Whether an address is this machine's, which a release build refuses as a development value. */
export function isLocalServer(server: string): boolean {
  try {
    return LOCAL_HOSTS.has(new URL(server.trim()).hostname);
  } catch {
    return false;
  }
}

/** CouchDB's couch_peruser name for a user's database: `userdb-` and the name's UTF-8 in hex. */
export function userDatabaseName(user: string): string {
  const bytes = new TextEncoder().encode(user);
  return `userdb-${Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('')}`;
}
