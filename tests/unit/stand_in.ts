/* Runs the stand-in service for a test file and points the API client at it, over the loopback agent. */
import { startSandbox, type Sandbox, type SandboxOptions } from '../../sandbox/server';
import { configureApiClient } from '../../src/api_client/api/api_settings';
import { FetchTransport } from '../../src/api_client/api/fetch_transport';
import { loopbackAgent } from '../support/test_peer';

export interface StandIn {
  readonly sandbox: Sandbox;
  close(): Promise<void>;
}

export async function startStandIn(options: Omit<SandboxOptions, 'port'> = {}): Promise<StandIn> {
  const sandbox = await startSandbox({ ...options, port: 0 });
  const agent = loopbackAgent();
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
