/*
 * Checks how `WorkerTransport` divides requests between a worker and the page, using a worker
 * simulated in this process. `through` installs such a transport for `HttpClient`, with a counting
 * wrapper as the fallback, so `asked` shows which requests the page sent itself. The cases cover a
 * normal exchange, an error crossing back, a worker that cannot be created and one that fails
 * after creation.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { appState, failure, usePeer } from '../../../tests/support/test_peer';
import { apiClientSettings, configureApiClient } from './api_settings';
import { HttpClient } from './http_client';
import { HttpError } from './http_error';
import { TransportTimeoutError, type HttpTransport, type TransportRequest } from './transport';
import { answerIn, WorkerTransport, type WorkerPort } from './worker_transport';

const peer = usePeer();

type Listener = (event: { data?: unknown }) => void;

/**
 * A worker in this process around `transport`: messages cross as structured clones on a later
 * task, as between threads. `failing`: its script does not run, and it says so.
 */
function inProcessWorker(transport: HttpTransport, failing = false): () => WorkerPort {
  return () => {
    const page: Record<string, Listener[]> = { message: [], error: [] };
    const inside: Listener[] = [];
    const scope = {
      // A structured clone loses a class instance's prototype and private fields, so
      // `ReplyHeaders` could not cross as it is; `answerIn` has to send plain data.
      postMessage: (message: unknown) =>
        setTimeout(() => page.message.forEach((l) => l({ data: structuredClone(message) })), 0),
      addEventListener: (_type: string, listener: Listener) => void inside.push(listener),
    };
    // The error is raised on a later task because `WorkerTransport` adds its listeners only after
    // this function has returned the port; raised at once, it would reach nobody.
    if (!failing) answerIn(scope, transport);
    else setTimeout(() => page.error.forEach((l) => l({})), 0);
    return {
      postMessage: (message: unknown) => {
        // A failing worker drops the message, so the request stays pending until the error event
        // hands it to the fallback.
        if (!failing) setTimeout(() => inside.forEach((l) => l({ data: structuredClone(message) })), 0);
      },
      addEventListener: (type, listener) => void page[type].push(listener),
    };
  };
}

/** The page's own transport, counting what it is asked. */
function counted(inner: HttpTransport) {
  const asked: string[] = [];
  const transport: HttpTransport = {
    send: (request: TransportRequest) => {
      asked.push(request.url.replace(/^.*:\d+/, ''));
      return inner.send(request);
    },
  };
  return { transport, asked };
}

let direct: HttpTransport;
beforeAll(() => {
  // Taken before any test here calls `configureApiClient`, so that `direct` is not itself a
  // `WorkerTransport`.
  direct = apiClientSettings().transport;
});

function through(worker: (inner: HttpTransport) => () => WorkerPort) {
  const page = counted(direct);
  // The worker gets the uncounted `direct`, so its requests never show up in `asked`.
  configureApiClient({ transport: new WorkerTransport(worker(direct), page.transport) });
  return page;
}

describe('exchanges in a worker', () => {
  it('a long reply comes through the worker as the page would have had it, its session taken; others stay on the page', async () => {
    const page = through((inner) => inProcessWorker(inner));
    const state = appState();
    const client = new HttpClient(state);
    peer.answer(
      { json: { dishes: [1, 2] }, headers: { 'Set-Cookie': '_quorvantel_session=w1; Path=/' } },
      { json: {} },
    );
    const reply = await client.getText(client.uri('/basket/payload'));
    await client.get(client.uri('/basket/tables'));
    // The session 'w1' comes from the Set-Cookie header, so this also shows that headers survive
    // the crossing.
    expect([reply.statusCode, reply.body, reply.headers.get('content-type'), state.session]).toEqual([
      200,
      '{"dishes":[1,2]}',
      'application/json',
      'w1',
    ]);
    expect(page.asked).toEqual(['/basket/tables']);
  });

  it('a failure in the worker comes back as itself', async () => {
    through(() => inProcessWorker({ send: () => Promise.reject(new TransportTimeoutError(30_000)) }));
    const client = new HttpClient(appState());
    const error = await failure(client.getText(client.uri('/basket/payload')));
    expect(error).toBeInstanceOf(HttpError);
    // The error crosses as plain fields and `revived` rebuilds it by name, so both the 30000 ms
    // and the class must match.
    expect((error as HttpError).cause).toEqual(new TransportTimeoutError(30_000));
    expect((error as HttpError).cause).toBeInstanceOf(TransportTimeoutError);
  });

  it('made early, a worker that cannot be made at all leaves every request to the page', async () => {
    const page = counted(direct);
    configureApiClient({
      transport: new WorkerTransport(
        () => {
          // With `early`, this is thrown inside the constructor, which catches it and marks the
          // worker as broken instead of failing.
          throw new ReferenceError('Worker is not defined');
        },
        page.transport,
        { early: true },
      ),
    });
    const client = new HttpClient(appState());
    peer.answer({ json: { a: 1 } });
    expect((await client.getText(client.uri('/basket/payload'))).body).toBe('{"a":1}');
    expect(page.asked).toEqual(['/basket/payload']);
  });

  it('a worker that cannot run hands its request back to the page, and the page takes every later one', async () => {
    const page = through((inner) => inProcessWorker(inner, true));
    const client = new HttpClient(appState());
    peer.answer({ json: { a: 1 } }, { json: { b: 2 } });
    expect((await client.getText(client.uri('/basket/payload'))).body).toBe('{"a":1}');
    expect((await client.getText(client.uri('/basket/payload'))).body).toBe('{"b":2}');
    // The first entry is the request handed back after the error event; the second went straight
    // to the page, as no new worker is tried.
    expect(page.asked).toEqual(['/basket/payload', '/basket/payload']);
  });
});
