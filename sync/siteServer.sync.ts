// The test server itself: one that cannot listen on its port (another program took it)
// is told at once with the server's own words, not waited for until a timeout.
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer, type Server } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { startSiteServer } from '../scripts/lib/siteServer.mjs';

let folder: string;
let taken: Server;

beforeAll(async () => {
  folder = mkdtempSync(join(tmpdir(), 'fenlo-site-server-'));
  taken = createServer((connection) => connection.destroy()).listen(0, '127.0.0.1');
  await new Promise((resolve) => taken.once('listening', resolve));
});

afterAll(() => {
  taken.close();
  rmSync(folder, { recursive: true, force: true });
});

it('tells a server that ended before it answered at once', async () => {
  const port = (taken.address() as { port: number }).port;
  const began = Date.now();
  await expect(startSiteServer({ dir: join(folder, 'server'), port })).rejects.toThrow(
    `The site server on port ${port} ended: Error: Port ${port} is already in use.`,
  );
  expect(Date.now() - began).toBeLessThan(15_000);
});
