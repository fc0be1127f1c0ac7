// Runs inside a network and mount namespace of the test's own (started through
// `unshare --net --mount`): a private /run for pcscd, so that its socket cannot clash with
// a pcscd of the machine, and a loopback of its own whose routes ACK at once, so that
// the virtual reader driver's two sends per message cost no delayed-ACK wait. Starts
// pcscd in the foreground as its child and relays each of the driver's card ports to a
// Unix socket in the test's folder, where the test's virtual cards connect.
//
//   node pcscdInNamespace.mjs '{"runDir":…,"configDir":…,"log":…,"relays":[{"path":…,"port":…}]}'
//
// Prints "ready" once pcscd has opened its socket; on SIGTERM or when stdin closes it stops pcscd (by
// its pid) and exits; on SIGUSR1 it kills pcscd, as a crash would end it, and exits.
import { execFileSync, spawn } from 'node:child_process';
import { existsSync, openSync } from 'node:fs';
import { connect, createServer } from 'node:net';
import { join } from 'node:path';

const { runDir, configDir, log, relays } = JSON.parse(process.argv[2]);

execFileSync('ip', ['link', 'set', 'lo', 'up']);
for (const route of ['127.0.0.0/8', '127.0.0.1']) {
  execFileSync('ip', [
    'route',
    'change',
    'local',
    route,
    'dev',
    'lo',
    'proto',
    'kernel',
    'scope',
    'host',
    'src',
    '127.0.0.1',
    'table',
    'local',
    'quickack',
    '1',
  ]);
}
execFileSync('mount', ['--bind', runDir, '/run']);

const output = openSync(log, 'a');
const pcscd = spawn('pcscd', ['--foreground', '--config', configDir], {
  stdio: ['ignore', output, output],
});
let stopping = false;
pcscd.once('exit', (code, signal) => {
  if (!stopping) console.error(`pcscd ended by itself (${code ?? signal})`);
  process.exit(stopping ? 0 : 1);
});

const servers = relays.map(({ path, port }) =>
  createServer((card) => {
    card.setNoDelay(true);
    const driver = connect(port, '127.0.0.1');
    driver.setNoDelay(true);
    card.pipe(driver);
    driver.pipe(card);
    const close = () => {
      card.destroy();
      driver.destroy();
    };
    card.once('close', close);
    driver.once('close', close);
    card.on('error', close);
    driver.on('error', close);
  }).listen(path),
);

function stop() {
  if (stopping) return;
  stopping = true;
  for (const server of servers) server.close();
  pcscd.kill('SIGTERM');
  setTimeout(() => pcscd.kill('SIGKILL'), 3000).unref();
}
process.once('SIGTERM', stop);
// SIGUSR1: pcscd ends as in a crash, without a word to its clients.
process.once('SIGUSR1', () => {
  stopping = true;
  for (const server of servers) server.close();
  pcscd.kill('SIGKILL');
});
process.stdin.once('end', stop);
process.stdin.resume();

const socket = join(runDir, 'pcscd', 'pcscd.comm');
const started = Date.now();
const wait = setInterval(() => {
  if (existsSync(socket)) {
    clearInterval(wait);
    // The readers come up right after the socket: the stack waits for pcscd to list them.
    process.stdout.write('ready\n');
  } else if (Date.now() - started > 10_000) {
    clearInterval(wait);
    console.error('pcscd did not open its socket within 10 s');
    stop();
  }
}, 50);
