/*
 * Runs the whole start-up against fakes and checks the order of its steps, what it waits for and
 * which failures stop it. The startup helper builds a fresh set of fakes and hands back a run
 * function, so a test can hold requests or plant failures before the first step. The steps
 * recorded through onStep show how far a run got; the transport's paths, the crash reporter's
 * lines and the in-memory files show what it did on the way. Log.writer outlives a run, so it is
 * put back after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { _QuorvaApi } from '../api_client/api/quorva_api';
import {
  ReplyHeaders,
  type HttpTransport,
  type TransportReply,
  type TransportRequest,
} from '../api_client/api/transport';
import { ApiParams } from '../data/api_params';
import { UxCheckpoint } from '../data/config/ux_checkpoint';
import type { FileEntry, FileStore, StoreDirectory } from '../data/storage/file_store';
import type { PlatformServices } from '../injection/platform';
import { ServiceLocator } from '../injection/service_locator';
import { Tokens } from '../injection/tokens';
import { Log, type ILogWriter } from '../utils/logger';
import { RecordingCrashReporter } from '../../tests/support/crash_reporter_double';
import { FakePushMessaging } from '../../tests/support/push_messaging_double';
import { setupApp, type StartupStep } from './setup_app';

/**
 * Answers every request with `{}`; the requests `held` picks (by default all but the configuration,
 * whose loads a test has no use for) wait until `release`.
 */
class FakeTransport implements HttpTransport {
  readonly paths: string[] = [];
  /**
   * Asked anew for each request, so a test can replace it in the middle of a run; requests already
   * waiting are not affected by the change.
   */
  held: (path: string) => boolean = (path) => path !== CONFIG;
  readonly #waiting: Array<() => void> = [];

  async send(request: TransportRequest): Promise<TransportReply> {
    const path = new URL(request.url).pathname;
    // Recorded before the wait, so a test can see that a request was made while its reply is still
    // held back.
    this.paths.push(path);
    if (this.held(path)) await new Promise<void>((resolve) => this.#waiting.push(resolve));
    return { status: 200, headers: new ReplyHeaders([['content-type', 'application/json']]), bodyText: '{}' };
  }

  release(): void {
    // splice empties the queue before anything resumes, so a release frees just the requests
    // waiting at that moment; later ones that held picks wait for the next release.
    for (const resolve of this.#waiting.splice(0)) resolve();
  }
}

class MemoryFiles implements FileStore {
  readonly files = new Map<string, string>();
  async readText(directory: StoreDirectory, name: string): Promise<string> {
    const text = this.files.get(`${directory}/${name}`);
    // A missing file rejects instead of reading as empty text, so a store opened without stored
    // data meets a failed read.
    if (text === undefined) throw new Error(`no ${name}`);
    return text;
  }
  async writeText(directory: StoreDirectory, name: string, text: string): Promise<void> {
    this.files.set(`${directory}/${name}`, text);
  }
  async list(directory: StoreDirectory): Promise<FileEntry[]> {
    // Keys are the directory, a slash and the name: for documents/settings.json the slice drops 9
    // + 1 characters and leaves settings.json.
    return [...this.files.keys()]
      .filter((k) => k.startsWith(`${directory}/`))
      .map((k) => ({ name: k.slice(directory.length + 1), path: `/${k}`, isDirectory: false }));
  }
  async remove(directory: StoreDirectory, name: string): Promise<void> {
    this.files.delete(`${directory}/${name}`);
  }
}

/** Push messaging whose permission prompt waits for the customer until `answer`. */
class SlowPushMessaging extends FakePushMessaging {
  prompting = false;
  #answer: (() => void) | undefined;
  override async requestPermission(): Promise<void> {
    this.prompting = true;
    // The inherited request runs only after the answer, so a planted permissionFailure surfaces
    // once the customer has replied, not when the prompt opens.
    await new Promise<void>((resolve) => (this.#answer = resolve));
    await super.requestPermission();
  }
  answer(): void {
    // Does nothing when no prompt has been opened yet.
    this.#answer?.();
  }
}

const CONFIG = '/basket/mobile_application_config';

let previousWriter: ILogWriter;
beforeEach(() => {
  // setupApp replaces this process-wide writer with one bound to the test's own crash reporter;
  // left in place, it would pass later tests' lines to a reporter of an earlier one.
  previousWriter = Log.writer;
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});
afterEach(() => {
  Log.writer = previousWriter;
  vi.restoreAllMocks();
});

interface StartupCase {
  asset?: string;
  stored?: Record<string, unknown>;
  debug?: Record<string, unknown>;
  /** The marker images load only when the test says. */
  holdMarkers?: boolean;
  /** Downloads a language's texts; by default the real catalogue, every language already loaded. */
  loadTexts?: (language: string) => Promise<unknown>;
}

/**
 * Stored settings and debug values are written as files before the run, so they pass through the
 * real storage code. Nothing starts until run is called, which leaves time to alter the fakes
 * returned beside it.
 */
function startup(options: StartupCase = {}) {
  const files = new MemoryFiles();
  if (options.stored) files.files.set('documents/settings.json', JSON.stringify(options.stored));
  if (options.debug) files.files.set('documents/debug.json', JSON.stringify(options.debug));
  const transport = new FakeTransport();
  const push = new SlowPushMessaging();
  const crash = new RecordingCrashReporter();
  const cloud = { initialize: vi.fn(async () => undefined) };
  const analytics = { activate: vi.fn() };
  const platform: PlatformServices = {
    transport,
    plainTransport: new FakeTransport(),
    files,
    secrets: null,
    images: { precache: async () => undefined },
    crashReporter: crash,
    pushMessaging: push,
    sberCardSdk: { genTokenForCard: async () => null },
    cloudPaymentsSdk: { cardCryptogram: async () => ({ cryptogram: null, error: null }) },
    realtime: () => ({ subscribe: () => undefined }),
    cloudPlatform: cloud,
    analytics,
    // The version that stored previousAppVersion values are compared with: 2.0.0 is current, 1.0.0
    // is older and sets off the clearing.
    installedVersion: async () => '2.0.0',
  };
  const steps: StartupStep[] = [];
  let markers: () => void = () => undefined;
  // The executor runs at once, so markers already resolves this promise by the time startup
  // returns.
  const markersLoaded = new Promise<void>((resolve) => (markers = resolve));
  const api = new _QuorvaApi();
  const params = new ApiParams();
  const locator = new ServiceLocator();
  const run = () =>
    setupApp({
      platform,
      api,
      params,
      locator,
      loadAsset: async (path) => {
        // A wrong path throws inside the loader and so rejects the run, rather than passing
        // unnoticed.
        expect(path).toBe('assets/config.yaml');
        return options.asset ?? 'organizationId: 7\n';
      },
      loadMarkerImages: () => (options.holdMarkers ? markersLoaded : Promise.resolve()),
      ...(options.loadTexts ? { loadTexts: options.loadTexts } : {}),
      cloudOptions: () => ({ apiKey: 'k', appId: 'a', messagingSenderId: 's', projectId: 'p', storageBucket: 'b' }),
      onStep: (step) => steps.push(step),
    });
  return {
    run,
    steps,
    markers: () => markers(),
    transport,
    push,
    crash,
    cloud,
    analytics,
    api,
    params,
    locator,
    files,
  };
}

/**
 * A timer turn comes after the pending promise callbacks, so a step that wrongly did not wait has
 * had its chance to run before a test asserts that nothing moved.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('setupApp', () => {
  it('runs the steps in order, awaiting the configuration and the marker images but neither the payload nor the push set-up', async () => {
    const s = startup({
      stored: { authToken: 'tok-1', session: 'sess-1', previousAppVersion: '2.0.0' },
      holdMarkers: true,
    });
    // Holds the configuration as well, which the default lets through, so that the run stops at
    // that step.
    s.transport.held = () => true;
    let done = false;
    const running = s.run().then(() => (done = true));
    await vi.waitFor(() => expect(s.transport.paths).toContain(CONFIG));
    await settle();
    // Waiting for the configuration: nothing after it has started.
    expect(s.steps.at(-1)).toBe('configuration');
    expect(done).toBe(false);

    // The configuration passes from here on, while the payload request made after it is held
    // again; release alone frees the configuration request already waiting.
    s.transport.held = (path) => path !== CONFIG;
    s.transport.release();
    // The marker images are waited for too.
    await vi.waitFor(() => expect(s.steps.at(-1)).toBe('markerImages'));
    await settle();
    expect(done).toBe(false);
    s.markers();
    await running;
    // The whole list is compared, so a step added, dropped, repeated or moved fails here.
    expect(s.steps).toEqual([
      'logger',
      'apiState',
      'apiLogging',
      'storage',
      'serviceLocator',
      'texts',
      'cloudPlatform',
      'versionMigration',
      'state',
      'environment',
      'configuration',
      'payload',
      'markerImages',
      'push',
      'analytics',
    ]);
    // Finished while the payload is still on its way and the permission prompt still open.
    expect(s.transport.paths).toContain('/basket/payload');
    // The flag is set when permission is asked for and the answer comes only at the end of this
    // test, so the finished run cannot have waited for it.
    expect(s.push.prompting).toBe(true);

    // The same object, not an equal one: the client reads its headers from the state that start-up
    // goes on filling.
    expect(s.api.state).toBe(s.params);
    expect(s.api.loggingEnabled).toBe(false);
    // The organization comes from the asset, the token and the session from the stored settings.
    expect([s.params.organizationId, s.params.authToken, s.params.session]).toEqual([7, 'tok-1', 'sess-1']);
    expect(s.crash.collection).toEqual([true]);
    expect(s.crash.lines).toContain(
      '{Content-Type: application/json, Accept-Language: ' +
        `${s.params.locale}, Auth-Token: ***, Cookie: _quorvantel_session=***}: Initial headers`,
    );
    // These lines go to crash reporting, so the raw token and session must be in none of them, not
    // just be masked in the header line.
    expect(s.crash.lines.join('\n')).not.toMatch(/tok-1|sess-1/);
    // A session the service hands out later is kept.
    s.api.onSessionChanged?.('sess-2');
    expect(s.locator.get(Tokens.SettingsStorage).session).toBe('sess-2');
    // Lets the push set-up still waiting behind the prompt run to its end.
    s.push.answer();
  });

  it('downloads the texts of the stored language beside the later steps and finishes only once they are in', async () => {
    let arrive: () => void = () => undefined;
    const asked: string[] = [];
    const stepsWhenAsked: StartupStep[][] = [];
    const s = startup({
      stored: { locale: 'es-MX' },
      loadTexts: (language) => {
        asked.push(language);
        // A copy, because the steps array keeps growing after the download is asked for.
        stepsWhenAsked.push([...s.steps]);
        return new Promise<void>((resolve) => (arrive = resolve));
      },
    });
    let done = false;
    const running = s.run().then(() => (done = true));
    // Every other step has run while the texts are still on their way.
    await vi.waitFor(() => expect(s.steps.at(-1)).toBe('markerImages'));
    await settle();
    expect(done).toBe(false);
    // The region is dropped: es-MX asks for the texts of es, and only once.
    expect(asked).toEqual(['es']);
    expect(stepsWhenAsked[0].at(-1)).toBe('texts');
    arrive();
    await running;
    // Both steps stand behind the wait that joins the marker images with the texts, so they start
    // only after arrive.
    expect(s.steps.slice(-2)).toEqual(['push', 'analytics']);
  });

  it('for a stored language outside the six downloads the English texts the shell will show', async () => {
    const asked: string[] = [];
    const s = startup({ stored: { locale: 'de' }, loadTexts: async (language) => void asked.push(language) });
    await s.run();
    // The stored de has no texts of its own and resolves to en before the loader is called, so de
    // is never asked for.
    expect(asked).toEqual(['en']);
  });

  it('fails when the texts cannot be downloaded, after the other steps', async () => {
    // This rejects while earlier steps are still running. setupApp gives the promise an empty
    // catch, so it does not count as unhandled meanwhile, and the later joint wait still fails
    // with the same error.
    const s = startup({ loadTexts: () => Promise.reject(new Error('chunk offline')) });
    await expect(s.run()).rejects.toThrow('chunk offline');
    expect(s.steps.at(-1)).toBe('markerImages');
  });

  it.each([
    ['off', false, 7],
    ['on', true, 42],
  ])('with the organization override %s selects organization %i', async (_name, on, expected) => {
    // The override value is 42 in both rows; with the switch off it is ignored and the asset's 7
    // counts.
    const s = startup({ debug: { id: on, idValue: 42 } });
    await s.run();
    expect(s.params.organizationId).toBe(expected);
  });

  it('clears the data of an older version before the saved session is read', async () => {
    const s = startup({ stored: { authToken: 'kept', previousAppVersion: '1.0.0' }, debug: { id: true, idValue: 42 } });
    s.files.files.set('documents/payload_draft.json', '{}');
    await s.run();
    // Both the planted draft and debug.json are gone. The settings file stays, which is how the
    // token survives and the new version can be noted.
    expect([...s.files.files.keys()].filter((k) => k.startsWith('documents/'))).toEqual(['documents/settings.json']);
    expect(s.locator.get(Tokens.SettingsStorage).previousAppVersion).toBe('2.0.0');
    expect(s.params.authToken).toBe('kept');
    // The open debug box keeps what it loaded until the next start.
    expect(s.params.organizationId).toBe(42);
  });

  it('runs without push messages when the cloud platform does not start, at every later checkpoint too', async () => {
    const s = startup();
    // Fails before setupCloudPlatform marks the platform as started, so setupApp switches the push
    // service off instead of setting it up.
    s.cloud.initialize.mockRejectedValueOnce(new Error('no services file'));
    await s.run();
    expect(s.crash.lines).toContain('Firebase Error: no services file');
    const fcm = s.locator.get(Tokens.FcmService);
    // Once switched off, neither a checkpoint nor a direct init reaches the plugin, as the empty
    // call list below shows.
    await fcm.initIfNeeded(UxCheckpoint.onStart);
    expect(await fcm.init()).toBe(false);
    expect(s.push.calls).toEqual([]);
  });

  it('logs a failed switch of crash-report collection and still sets up push messages', async () => {
    const s = startup();
    // Collection is switched on after the platform counts as started, so this failure is logged
    // without costing the run its push messages.
    s.crash.setCollectionEnabled = async () => {
      throw new Error('collection refused');
    };
    await s.run();
    expect(s.crash.lines).toContain('Firebase Error: collection refused');
    await vi.waitFor(() => expect(s.push.prompting).toBe(true));
    s.push.answer();
  });

  it('logs a push set-up refused at start, leaving nothing uncaught', async () => {
    const s = startup();
    s.push.permissionFailure = new Error('permission refused');
    // Completes with the prompt still open: the refusal comes after start-up is over and can reach
    // only the log.
    await s.run();
    await vi.waitFor(() => expect(s.push.prompting).toBe(true));
    s.push.answer();
    await vi.waitFor(() => expect(s.crash.lines).toContain('Push set-up failed: Error: permission refused: setupApp'));
  });

  // The last column lists the arguments of each activate call: one entry means exactly one call,
  // an empty list none.
  it.each([
    ['names an analytics key', 'organizationId: 7\nappMetricaId: "am-key"\n', [['am-key', { sessionTracking: true }]]],
    ['names none', 'organizationId: 7\n', []],
  ])('activates analytics only when the asset %s', async (_name, asset, calls) => {
    const s = startup({ asset });
    await s.run();
    expect(s.analytics.activate.mock.calls).toEqual(calls);
  });

  // The quotes make the first id a text, which is not converted to the number 7; the second asset
  // is valid YAML but has no keys to read.
  it.each([
    ['a text organization id', 'organizationId: "7"\n', /organizationId/],
    ['a list at the top', '- 7\n', /map/],
  ])('fails on an environment asset with %s, before the configuration is asked for', async (_name, asset, error) => {
    const s = startup({ asset });
    await expect(s.run()).rejects.toThrow(error);
    // A step is recorded as it starts, so the last one recorded is the one that failed.
    expect(s.steps.at(-1)).toBe('environment');
    expect(s.transport.paths).not.toContain(CONFIG);
  });
});
