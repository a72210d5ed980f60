/* The worker that takes in long replies off the page's thread (see `WorkerTransport`). */
import { FetchTransport } from './fetch_transport';
import { answerIn, type WorkerScope } from './worker_transport';

answerIn(globalThis as unknown as WorkerScope, new FetchTransport());
