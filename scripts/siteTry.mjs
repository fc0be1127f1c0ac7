#!/usr/bin/env node
// `npm run site:try`: a site server on this machine to try a shared site with, as a team
// would use one: pouchdb-server (the CouchDB protocol) on 127.0.0.1, its databases in
// .site-try/ of the project, with a site `try-site` and a member `installer`. It prints
// how to join and runs until Ctrl-C. Passwords are made on the first run and kept in
// .site-try/logins.json (this machine's own folder, never part of the project).
import { randomBytes } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { root } from './lib/project.mjs';
import { startSiteServer } from './lib/siteServer.mjs';

const dir = join(root, '.site-try');
const loginsFile = join(dir, 'logins.json');
const SITE = 'try-site';
const port = Number(process.env.PORT ?? 5984);

const fresh = !existsSync(loginsFile);
const secret = () => randomBytes(12).toString('base64url');
const logins = fresh
  ? {
      admin: { user: 'admin', password: secret() },
      member: { user: 'installer', password: secret() },
    }
  : JSON.parse(readFileSync(loginsFile, 'utf8'));
if (fresh) {
  mkdirSync(dir, { recursive: true });
  writeFileSync(loginsFile, JSON.stringify(logins, null, 2) + '\n', { mode: 0o600 });
}

const server = await startSiteServer({ dir: join(dir, 'server'), port, admin: logins.admin });
if (fresh) {
  await server.addUser(logins.member.user, logins.member.password);
  await server.addSite(SITE, [logins.member.user]);
}
console.log(`A site server runs at ${server.url} (pid ${server.pid}); Ctrl-C ends it.

Join the site from the app or the desk with:
  server address  ${server.url}
  site            ${SITE}
  user name       ${logins.member.user}
  password        ${logins.member.password}

The server's administrator (${logins.admin.user}, password in ${loginsFile}) adds users and
sites at ${server.url}/_utils. Everything lives in ${dir}; delete it to start afresh.`);

const end = async () => {
  await server.stop();
  process.exit(0);
};
process.once('SIGINT', end);
process.once('SIGTERM', end);
