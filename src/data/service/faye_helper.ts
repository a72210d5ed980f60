import { ApiBasketWrapper } from '../../api_client/model/api_basket';
import { ApiOrderWrapper } from '../../api_client/model/api_order';
import { FayeChannels, type BayeuxClient } from './faye_channels';

const readers = {
  basket: (json: unknown) => ApiBasketWrapper.fromJson(json),
  order: (json: unknown) => ApiOrderWrapper.fromJson(json),
};

/** The real-time basket ("/baskets/<id>") and order ("/orders/<id>") channels on the one shared connection. */
export class FayeHelper extends FayeChannels<ApiBasketWrapper, ApiOrderWrapper> {
  constructor(client: () => BayeuxClient) {
    super(readers, client);
  }
}
