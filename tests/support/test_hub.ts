/*
 * Test support (not part of the client): a real state hub over an in-memory settings store and
 * a channel that only records subscriptions.
 */
import { ApiParams } from '../../src/data/api_params';
import { ManagerImpl, type BasketChannel, type ParamsStore } from '../../src/data/app_state_manager';

export class MemoryParamsStore implements ParamsStore {
  authToken = '';
  session = '';
  locale = '';
}

export class RecordingBasketChannel implements BasketChannel {
  basketCallback: BasketChannel['basketCallback'] = undefined;
  readonly subscribed: string[] = [];
  subscribeForBasket(basketId: string): void {
    this.subscribed.push(basketId);
  }
}

export function testHub(): { hub: ManagerImpl; store: MemoryParamsStore; params: ApiParams } {
  const store = new MemoryParamsStore();
  const params = new ApiParams();
  const hub = new ManagerImpl(store, { params, channel: () => new RecordingBasketChannel() });
  return { hub, store, params };
}

/** Lets replayed values reach their listeners. */
export const flush = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0));
