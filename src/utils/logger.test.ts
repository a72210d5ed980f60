/*
 * Checks the exact text of log lines, from the value handed in to what the console or the crash
 * reporter's double receives. Most cases install a production writer over a recording reporter and
 * then compare its `lines`, so message, separator and tag are checked as one string. `Log` is
 * shared by the whole module, which is why the writer is put back after each test. The last group
 * calls the text helpers directly, without a writer.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { RecordingCrashReporter } from '../../tests/support/crash_reporter_double';
import {
  LineOnce,
  Log,
  LogWriterConsole,
  LogWriterProduction,
  logFailure,
  maskSecret,
  ONCE_LINES_KEPT,
  textForm,
} from './logger';

afterEach(() => {
  // `Log` outlives a test: without this reset a later test would write into an earlier test's
  // reporter, and `console.log` would stay silenced by its mock.
  Log.writer = new LogWriterConsole();
  vi.restoreAllMocks();
});

describe('log writers', () => {
  it.each([
    ['App data cleared', undefined, 'App data cleared: null'],
    ['Message', '{a: 1}', 'Message: {a: 1}'],
    ['Firebase Error', null, 'Firebase Error: null'],
  ])('production writer: %s / %s', (message, tag, line) => {
    const reporter = new RecordingCrashReporter();
    new LogWriterProduction(reporter).log(message, tag);
    expect(reporter.lines).toEqual([line]);
  });

  it('console writer prints message, ": ", tag and one trailing blank', () => {
    const print = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const writer = new LogWriterConsole();
    writer.log('Message', 'data');
    writer.log('Message');
    expect(print.mock.calls).toEqual([['Message: data '], ['Message: null ']]);
  });

  it('production writer swallows a failing crash-report log', () => {
    expect(() => new LogWriterProduction(new RecordingCrashReporter(true)).log('x', 'y')).not.toThrow();
  });
});

describe('Log', () => {
  it('hands every line to the writer in force, which can be replaced at any time', () => {
    const print = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const reporter = new RecordingCrashReporter();
    Log.log('before');
    Log.writer = new LogWriterProduction(reporter);
    Log.log('after', 'tag');
    expect(print.mock.calls).toEqual([['before: null ']]);
    expect(reporter.lines).toEqual(['after: tag']);
  });

  it('logs a failure once, with its cause chain', () => {
    const reporter = new RecordingCrashReporter();
    Log.writer = new LogWriterProduction(reporter);
    // Three links to walk: an Error, a TypeError in its `cause`, then a bare string. The string is
    // not an Error, so it is printed as it is and ends the chain; the parts are joined with ";
    // cause: ".
    const offline = new Error('No reply to GET /x', {
      cause: new TypeError('fetch failed', { cause: 'ECONNREFUSED' }),
    });
    logFailure('Profile load', offline, 'ApiProfileRepository');
    logFailure('Cache write', { code: 5 });
    expect(reporter.lines).toEqual([
      'Profile load failed: Error: No reply to GET /x; cause: TypeError: fetch failed; cause: ECONNREFUSED: ApiProfileRepository',
      'Cache write failed: {"code":5}: null',
    ]);
  });
});

describe('a line logged once', () => {
  it('logs each distinct line once, and after a flood says it stops', () => {
    const reporter = new RecordingCrashReporter();
    Log.writer = new LogWriterProduction(reporter);
    const once = new LineOnce('Reading');
    for (const line of ['a', 'b', 'a']) once.log(line);
    for (let i = 0; i < ONCE_LINES_KEPT + 5; i++) once.log(`line ${i}`);
    expect(reporter.lines.slice(0, 3)).toEqual(['a: Reading', 'b: Reading', 'line 0: Reading']);
    expect(reporter.lines).toHaveLength(ONCE_LINES_KEPT + 1);
    expect(reporter.lines.at(-1)).toBe('More lines like these are not logged: Reading');
  });
});

describe('text forms', () => {
  // A class instance has its own prototype, so it takes the `String(value)` road and not the JSON
  // one used for plain objects and lists.
  class Shown {
    toString() {
      return 'Shown(1)';
    }
  }
  it.each<[unknown, string]>([
    ['plain', 'plain'],
    [42, '42'],
    [null, 'null'],
    [{ a: [1, 'b'] }, '{"a":[1,"b"]}'],
    [new Shown(), 'Shown(1)'],
    [new Error('boom'), 'Error: boom'],
  ])('%s', (value, text) => expect(textForm(value)).toBe(text));

  it('masks a secret without revealing its length, and shows an absent one as empty', () => {
    expect([maskSecret('abc'), maskSecret('a-much-longer-token'), maskSecret(''), maskSecret(null)]).toEqual([
      '***',
      '***',
      '',
      '',
    ]);
  });
});
