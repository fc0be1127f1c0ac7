// `fenlo readers`: the readers PC/SC sees and which of them holds a tag, as pcscd holds
// it when asked.
import { PcscService, PcscUnavailableError } from '../pcsc/pcscService';
import { messagesFromEnvironment } from './language';
import { refuse } from './refusal';
import type { CommonOptions } from './run';
import { ExitCode, terminal } from './terminal';

export async function readersCommand(options: CommonOptions): Promise<ExitCode> {
  const { m } = messagesFromEnvironment();
  const term = terminal({ jsonMode: options.json === true });
  let service: PcscService;
  try {
    service = await PcscService.open();
  } catch (failure) {
    if (failure instanceof PcscUnavailableError) {
      if (failure.reason === 'moduleMissing') {
        refuse('pcsc_module_missing', m.pcsc_module_missing, ExitCode.noReader);
      }
      refuse('no_pcsc', m.no_pcsc, ExitCode.noReader);
    }
    throw failure;
  }
  const readers = service.list();
  service.close();
  if (readers.length === 0) refuse('no_reader', m.no_reader, ExitCode.noReader);
  if (term.jsonMode) {
    term.json({ readers: readers.map((r) => ({ name: r.name, tagPresent: r.cardPresent })) });
  }
  for (const r of readers) {
    term.out(`${r.name}\t${r.cardPresent ? m.reader_holds_tag : m.reader_empty}`);
  }
  return ExitCode.ok;
}
