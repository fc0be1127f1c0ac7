// The files the tool reads and writes, and the checks of an output path before the
// first driver is touched: a file error is told as one line in the user's words, with
// the reason the system gave (no permission, no such folder, …), never as a stack trace.
import {
  accessSync,
  closeSync,
  constants,
  fsyncSync,
  mkdirSync,
  openSync,
  readFileSync,
  renameSync,
  statSync,
  unlinkSync,
  writeFileSync,
} from 'node:fs';
import { dirname, resolve } from 'node:path';

import type { DeskMessages } from '../messages';
import { refuse } from './refusal';

/** The system's code of a file failure (EACCES, ENOENT, …), or its text. */
function codeOf(failure: unknown): string {
  const code = (failure as { code?: unknown } | undefined)?.code;
  return typeof code === 'string' ? code : String(failure);
}

/** The reason of a file failure in the user's words. */
export function fileReason(m: DeskMessages, code: string): string {
  switch (code) {
    case 'EACCES':
    case 'EPERM':
      return m.file_no_permission;
    case 'ENOENT':
      return m.file_no_folder;
    case 'EISDIR':
      return m.file_is_folder;
    case 'ENOTDIR':
      return m.file_not_folder;
    case 'EROFS':
      return m.file_read_only;
    case 'ENOSPC':
    case 'EDQUOT':
      return m.file_disk_full;
    default:
      return code;
  }
}

/** Why the folder cannot be made or written to; undefined when it can. */
export function checkFolder(folder: string): string | undefined {
  try {
    mkdirSync(folder, { recursive: true });
    if (!statSync(folder).isDirectory()) return 'ENOTDIR';
    accessSync(folder, constants.W_OK);
    return undefined;
  } catch (failure) {
    return codeOf(failure);
  }
}

/** Why `file` cannot be written (its folder missing or closed, a folder there); undefined when it can. */
export function checkOutputFile(file: string): string | undefined {
  const path = resolve(file);
  try {
    const stat = statSync(path, { throwIfNoEntry: false });
    if (stat?.isDirectory()) return 'EISDIR';
    if (stat) {
      accessSync(path, constants.W_OK);
      return undefined;
    }
    const folder = dirname(path);
    if (!statSync(folder).isDirectory()) return 'ENOTDIR';
    accessSync(folder, constants.W_OK);
    return undefined;
  } catch (failure) {
    return codeOf(failure);
  }
}

/** Refuses the run before any driver when `file` cannot be written. */
export function requireOutputFile(m: DeskMessages, file: string): void {
  const code = checkOutputFile(file);
  if (code !== undefined) refuse('file', m.cannot_write_file(file, fileReason(m, code)));
}

/** The text of `file`; the run is refused when it cannot be read. */
export function readTextFile(m: DeskMessages, file: string): string {
  return readFileBytes(m, file).toString('utf8');
}

/** The bytes of `file`; the run is refused when it cannot be read. */
export function readFileBytes(m: DeskMessages, file: string): Buffer {
  try {
    return readFileSync(file);
  } catch (failure) {
    refuse('file', m.cannot_read_file(file, fileReason(m, codeOf(failure))));
  }
}

/** A file that could not be written, with the system's code. */
export class FileWriteError extends Error {
  constructor(
    readonly file: string,
    readonly code: string,
  ) {
    super(`Cannot write ${file}: ${code}`);
    this.name = 'FileWriteError';
  }
}

/** Writes `text` into `file`; a failure is `FileWriteError`. */
export function writeTextFile(file: string, text: string): void {
  try {
    writeFileSync(file, text);
  } catch (failure) {
    throw new FileWriteError(file, codeOf(failure));
  }
}

/** Writes `text` into `file` whole or not at all, and onto the disk before it answers. */
export function writeDurably(file: string, text: string): void {
  const temporary = `${file}.${process.pid}.tmp`;
  try {
    writeFileSync(temporary, text);
    const fd = openSync(temporary, 'r');
    try {
      fsyncSync(fd);
    } finally {
      closeSync(fd);
    }
    renameSync(temporary, file);
  } catch (failure) {
    try {
      unlinkSync(temporary);
    } catch {
      // not made
    }
    throw new FileWriteError(file, codeOf(failure));
  }
}
