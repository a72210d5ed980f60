/*
 * Runs the stand-in service for a test file and points the API client at it. Node's fetch
 * resolves neither `<id>.localhost` nor a hand-set Host header, so an undici agent sends every
 * localhost name to the loopback while the address keeps its host.
 */
import { lookup } from 'node:dns';
import { Agent } from 'undici';
import { startSandbox, type Sandbox, type SandboxOptions } from '../../sandbox/server';
import { configureApiClient } from '../../src/api_client/api/api_settings';
import { FetchTransport } from '../../src/api_client/api/fetch_transport';

export interface StandIn {
  readonly sandbox: Sandbox;
  close(): Promise<void>;
}

export async function startStandIn(options: Omit<SandboxOptions, 'port'> = {}): Promise<StandIn> {
  const sandbox = await startSandbox({ ...options, port: 0 });
  const agent = new Agent({
    connect: {
      lookup: (host, opts, callback) =>
        lookup(host === 'localhost' || host.endsWith('.localhost') ? '127.0.0.1' : host, opts, callback),
    },
  });
  configureApiClient({
    baseDomain: `localhost:${sandbox.port}`,
    allowInsecureHttp: true,
    timeoutMs: 10_000,
    transport: new FetchTransport({ dispatcher: agent }),
  });
  return {
    sandbox,
    async close() {
      await sandbox.close();
      await agent.close();
    },
  };
}
