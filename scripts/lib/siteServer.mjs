// A CouchDB-protocol test server of our own: pouchdb-server from npm, on 127.0.0.1 on a
// free port, with its databases in a folder, started and stopped by its pid. It speaks
// the replication protocol and enforces CouchDB's users and per-database members once an
// administrator exists (before that, as CouchDB's "admin party", everyone is one), so
// `start` makes one at once. Used by the site's sync tests, the sync benchmark and
// `npm run site:try`.
import { Buffer } from 'node:buffer';
import { spawn } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import { createServer } from 'node:net';
import { join } from 'node:path';

import { root } from './project.mjs';

const SERVER = join(root, 'node_modules', 'pouchdb-server', 'bin', 'pouchdb-server');
export const ADMIN = Object.freeze({ user: 'admin', password: 'admin-of-the-test-server' });

/** A port nobody listens on now. */
export function freePort() {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address();
      probe.close(() => resolve(port));
    });
  });
}

/**
 * Polls `condition` until it holds; fails after `timeoutMs`, naming what it waited for.
 * @param {string} what
 * @param {() => unknown} condition
 * @param {{ timeoutMs?: number, everyMs?: number }} [options]
 */
export async function waitUntil(what, condition, { timeoutMs = 30_000, everyMs = 25 } = {}) {
  const end = Date.now() + timeoutMs;
  for (;;) {
    let last;
    try {
      if (await condition()) return;
    } catch (failure) {
      last = failure;
    }
    if (Date.now() > end) {
      throw new Error(`Waited ${timeoutMs} ms for ${what}${last ? ` (${last.message})` : ''}`);
    }
    await new Promise((resolve) => setTimeout(resolve, everyMs));
  }
}

const basic = ({ user, password }) =>
  'Basic ' + Buffer.from(`${user}:${password}`).toString('base64');

/**
 * Starts the server with its databases in `dir` (on `port`, or a free one) and waits
 * until it answers; on a new folder it makes `admin` the administrator.
 */
/**
 * @param {{ dir: string, port?: number, quiet?: boolean,
 *   admin?: { user: string, password: string } }} options
 */
export async function startSiteServer({ dir, port, quiet = true, admin = ADMIN }) {
  mkdirSync(dir, { recursive: true });
  // A free port can be taken by another program between the probe and the server's
  // listen (other test runs share the machine): a server that ends before it answers
  // is started again on another one.
  for (let attempt = 1; ; attempt++) {
    try {
      return await startOnce({ dir, port: port ?? (await freePort()), quiet, admin });
    } catch (failure) {
      if (port !== undefined || !(failure instanceof ServerEnded) || attempt >= 3) throw failure;
    }
  }
}

/** The server ended before it answered (its first line of errors). */
class ServerEnded extends Error {}

async function startOnce({ dir, port: at, quiet, admin }) {
  const child = spawn(
    process.execPath,
    [
      SERVER,
      '--port',
      String(at),
      '--host',
      '127.0.0.1',
      '--dir',
      dir,
      '--config',
      join(dir, 'config.json'),
      '--no-stdout-logs',
    ],
    { cwd: dir, stdio: ['ignore', quiet ? 'ignore' : 'inherit', 'pipe'] },
  );
  let stderr = '';
  child.stderr.on('data', (chunk) => (stderr += chunk));
  let exited = false;
  const exit = new Promise((resolve) =>
    child.once('exit', (code, signal) => {
      exited = true;
      resolve({ code, signal });
    }),
  );
  const url = `http://127.0.0.1:${at}`;
  const server = {
    url,
    port: at,
    dir,
    pid: child.pid,
    exit,
    /**
     * A request as `login` (or the administrator); resolves with status and JSON body.
     * @param {string} method
     * @param {string} path
     * @param {unknown} [body]
     * @param {{ user: string, password: string }} [login]
     * @returns {Promise<{ status: number, body: any }>}
     */
    async request(method, path, body, login = admin) {
      const response = await fetch(url + path, {
        method,
        headers: {
          Authorization: basic(login),
          ...(body === undefined ? {} : { 'Content-Type': 'application/json' }),
        },
        ...(body === undefined ? {} : { body: JSON.stringify(body) }),
      });
      const text = await response.text();
      return { status: response.status, body: text ? JSON.parse(text) : undefined };
    },
    async addUser(user, password) {
      const { status, body } = await server.request('PUT', `/_users/org.couchdb.user:${user}`, {
        name: user,
        password,
        roles: [],
        type: 'user',
      });
      if (status >= 300) throw new Error(`User ${user} not made: ${JSON.stringify(body)}`);
    },
    /** Makes the site's database with its members (user names). */
    async addSite(name, members) {
      const made = await server.request('PUT', `/${name}`);
      if (made.status >= 300)
        throw new Error(`Site ${name} not made: ${JSON.stringify(made.body)}`);
      const security = await server.request('PUT', `/${name}/_security`, {
        admins: { names: [], roles: [] },
        members: { names: members, roles: [] },
      });
      if (security.status >= 300) throw new Error(`Members of ${name} not set`);
    },
    /**
     * Ends the server by its pid (`SIGKILL`: as if the machine died) and waits for its end.
     * @param {NodeJS.Signals} [signal]
     */
    async stop(signal = 'SIGTERM') {
      if (!exited) process.kill(child.pid, signal);
      return exit;
    },
  };
  // A server that ended is not waited for; a loaded machine may take a while to start one.
  await waitUntil(
    `the site server on port ${at} to answer`,
    async () => exited || (await fetch(url + '/', { signal: AbortSignal.timeout(5000) })).ok,
    { timeoutMs: 60_000 },
  );
  if (exited) {
    throw new ServerEnded(
      `The site server on port ${at} ended: ${stderr.trim().split('\n')[0] ?? ''}`,
    );
  }
  // No administrator yet: everyone is one. Making one turns the users and members on;
  // once there (a server started again on its folder), the request is refused.
  const made = await fetch(`${url}/_config/admins/${admin.user}`, {
    method: 'PUT',
    body: JSON.stringify(admin.password),
  });
  const check = await server.request('GET', '/_session');
  if (!check.body?.userCtx?.roles?.includes('_admin')) {
    throw new Error(`The administrator of the site server was not made (${made.status})`);
  }
  return server;
}
