/*
 * Checks the debug bloc's one transition; the stream is subscribed to before the event is added,
 * so a state emitted while it is handled is not missed.
 */
import { describe, expect, it } from 'vitest';
import { DebugBloc, DebugFetched, DebugFulfilled, DebugInitial } from './debug_bloc';

describe('DebugBloc', () => {
  it('starts initial and is fulfilled by DebugFetched', async () => {
    const bloc = new DebugBloc();
    expect(bloc.state).toBeInstanceOf(DebugInitial);
    const next = new Promise((resolve) => bloc.stream.subscribe(resolve));
    bloc.add(new DebugFetched());
    await expect(next).resolves.toBeInstanceOf(DebugFulfilled);
    await bloc.close();
  });
});
