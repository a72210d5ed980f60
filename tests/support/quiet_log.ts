/*
 * Log lines kept instead of printed: a test that expects a failure to be logged asserts on the line,
 * and a passing run prints no alarming error texts.
 */
import { afterEach, beforeEach } from 'vitest';
import { Log, type ILogWriter } from '../../src/utils/logger';

/** Keeps the log lines of the file's tests in `lines` instead of printing them. */
export function withQuietLog(): { readonly lines: string[] } {
  const kept = { lines: [] as string[] };
  let previous: ILogWriter;
  beforeEach(() => {
    previous = Log.writer;
    kept.lines = [];
    Log.writer = { log: (message) => void kept.lines.push(String(message)) };
  });
  afterEach(() => {
    Log.writer = previous;
  });
  return kept;
}
