// A PC/SC client of the tests' own, in a process of its own (the PC/SC library keeps the
// service it first reached for the whole process): waits until pcscd reports each named
// reader with a card or without one, as asked, and says so. What the tool under test is
// told is then what pcscd holds, however busy the machine.
//
//   PCSCLITE_CSOCK_NAME=… node pcscProbe.mjs '{"Desk Reader 00 00": true, …}' TIMEOUT_MS
//
// Prints "ok" and exits 0 once every reader is as asked; exits 1 naming what it waited
// for when the time is up.
import { createRequire } from 'node:module';

const require = createRequire(import.meta.url);
const SCARD_STATE_PRESENT = 0x20;

const wanted = JSON.parse(process.argv[2]);
const timeoutMilliseconds = Number(process.argv[3]);
const states = new Map();
const pcsc = require('@pokusew/pcsclite')();

const holds = (name) => ((states.get(name) ?? 0) & SCARD_STATE_PRESENT) !== 0;
const check = () => {
  const pending = Object.entries(wanted).filter(
    ([name, present]) => !states.has(name) || holds(name) !== present,
  );
  if (pending.length > 0) return;
  process.stdout.write('ok\n');
  process.exit(0);
};

if (Object.keys(wanted).length === 0) {
  process.stdout.write('ok\n');
  process.exit(0);
}

pcsc.on('reader', (reader) => {
  reader.on('status', (status) => {
    states.set(reader.name, status.state);
    check();
  });
  reader.on('error', () => undefined);
});
pcsc.on('error', (error) => {
  process.stderr.write(`pcscd failed: ${error}\n`);
  process.exit(1);
});

setTimeout(() => {
  const told = Object.entries(wanted)
    .map(([name, present]) => `${name} ${present ? 'with' : 'without'} a card`)
    .join(', ');
  const seen = [...states].map(([name]) => `${name}: ${holds(name) ? 'card' : 'no card'}`);
  process.stderr.write(
    `pcscd did not report ${told} within ${timeoutMilliseconds} ms (it reports ${seen.join(', ') || 'no reader'})\n`,
  );
  process.exit(1);
}, timeoutMilliseconds);
