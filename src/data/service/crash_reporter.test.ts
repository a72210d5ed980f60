/*
 * Runs the device crash reporter and its stack parser against a fake plugin that notes each call
 * and then either resolves or rejects. The fake goes in through the reporter's loader argument, so
 * the real plugin is not imported.
 */
import { describe, expect, it } from 'vitest';
import { CapacitorCrashReporter, stackFrames, type CrashlyticsPlugin } from './crash_reporter';

function fakePlugin(fail = false) {
  const calls: [string, unknown][] = [];
  // Each method notes its call before it asks for this answer, so a failing plugin would still
  // show what was asked of it.
  const answer = () => (fail ? Promise.reject(new Error('plugin gone')) : Promise.resolve());
  const plugin: CrashlyticsPlugin = {
    log: (o) => (calls.push(['log', o]), answer()),
    recordException: (o) => (calls.push(['record', o]), answer()),
    setEnabled: (o) => (calls.push(['enabled', o]), answer()),
  };
  return { plugin, calls };
}

describe('the crash-report plugin layer', () => {
  it('passes lines, errors with their frames and the collection switch on', async () => {
    const { plugin, calls } = fakePlugin();
    const reporter = new CapacitorCrashReporter(async () => plugin);
    // Nothing can be awaited here; the line still comes first in the calls because each reporter
    // method chains on its own resolved loader promise, and those run in order.
    reporter.log('Posting: /basket/orders: Api');
    await reporter.setCollectionEnabled(true);
    // The heading line is no frame, the column is dropped, and a frame without parentheses gets
    // the name "<anonymous>".
    await reporter.recordError(new TypeError('boom'), 'TypeError: boom\n    at load (app.js:10:5)\n    at app.js:20:1');
    expect(calls).toEqual([
      ['log', { message: 'Posting: /basket/orders: Api' }],
      ['enabled', { enabled: true }],
      [
        'record',
        {
          message: 'TypeError: boom',
          stacktrace: [
            { functionName: 'load', fileName: 'app.js', lineNumber: 10 },
            { functionName: '<anonymous>', fileName: 'app.js', lineNumber: 20 },
          ],
        },
      ],
    ]);
  });

  it('never fails the app when the plugin does', async () => {
    const reporter = new CapacitorCrashReporter(async () => fakePlugin(true).plugin);
    reporter.log('line');
    await expect(reporter.recordError('text error')).resolves.toBeUndefined();
    await expect(reporter.setCollectionEnabled(false)).resolves.toBeUndefined();
  });

  it('skips stack lines it cannot read', () => {
    expect(stackFrames('Error: x\n    at <anonymous>\nnot a frame')).toEqual([]);
  });
});
