/*
 * The address map and card binding against the stand-in service: search an address, read the
 * address at its point, put it into the basket through the legacy repository, then bind a card
 * with the bank's binding flow and manage it as a saved payment option.
 */
import { lookup } from 'node:dns';
import { firstValueFrom } from 'rxjs';
import { Agent } from 'undici';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startSandbox, type Sandbox } from '../../sandbox/server';
import { configureApiClient } from '../../src/api_client/api/api_settings';
import { ApiAuthSource } from '../../src/api_client/api/auth_source';
import { ApiBasketSource } from '../../src/api_client/api/basket_source';
import { FetchTransport } from '../../src/api_client/api/fetch_transport';
import { HttpClient } from '../../src/api_client/api/http_client';
import type { PayloadSource } from '../../src/api_client/api/payload_source';
import { RemoteDataSource } from '../../src/data/data_source/remote_data_source';
import { RemoteGeocoder } from '../../src/data/geocoder/remote_geocoder';
import { PayloadManager } from '../../src/data/payload_manager';
import { RepositoryImpl } from '../../src/data/repositories/repository_impl';
import { testHub } from '../../src/data/repositories/test_hub';
import { BasketAddress } from '../../src/domain/model/basket_address';
import { LatLng } from '../../src/domain/utils/map_point';

const SMS_CODE = '2468';
let sandbox: Sandbox;
let agent: Agent;

beforeAll(async () => {
  sandbox = await startSandbox({ port: 0, smsCode: SMS_CODE });
  agent = new Agent({
    connect: {
      lookup: (host, options, callback) =>
        lookup(host === 'localhost' || host.endsWith('.localhost') ? '127.0.0.1' : host, options, callback),
    },
  });
  configureApiClient({
    baseDomain: `localhost:${sandbox.port}`,
    allowInsecureHttp: true,
    timeoutMs: 10_000,
    transport: new FetchTransport({ dispatcher: agent }),
  });
});

afterAll(async () => {
  await sandbox.close();
  await agent.close();
});

describe('address map and card binding', () => {
  it('puts a searched address into the basket and binds, defaults and deletes a card', async () => {
    const { hub, params } = testHub();
    params.locale = 'ru';
    hub.setOrganizationId(1);
    hub.importBasket(await new ApiBasketSource(params).createBasket());
    const auth = new ApiAuthSource(params);
    await auth.createSession('+7 999 000-11-22');
    expect((await auth.checkSession(SMS_CODE))?.token).toBeTruthy();

    const remote = new RemoteDataSource(new HttpClient(params), { lastPaymentMethod: '' }, hub);
    const payload = new PayloadManager(hub, {} as PayloadSource, new ApiBasketSource(params), {
      googleSource: () => ({ key: '', language: '' }),
    });
    const repository = new RepositoryImpl(hub, payload, remote, {
      geocoders: () => new RemoteGeocoder(new HttpClient(params)),
    });
    const progress: string[] = [];
    repository.updates.subscribe((m) => progress.push(`${m.scope}:${m.isUpdating}`));

    // Before any payload the map already searches, through the service.
    const [found] = await repository.geocoder.getAddressSuggest('Тверская');
    expect(found?.address).toBeTruthy();
    const atPoint = await repository.geocoder.getAddress(found.lat, found.lon);
    expect(atPoint?.address).toBe(found.address);

    const reply = await repository.setLocationToBasket(
      LatLng.of(found.lat, found.lon),
      BasketAddress.create({ address: found.address!, city: found.city, latLng: null }),
    );
    expect(reply).toHaveProperty('basket');
    expect(hub.basket.basketAddress?.address).toBe(found.address);
    expect(hub.basket.deliveryZoneId).not.toBeNull();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(progress).toEqual(['address:true', 'address:false']);

    const binding = await repository.sberCreatePaymentOption();
    expect(binding).toMatchObject({ status: 'new' });
    expect(binding?.transactionId).toMatch(/^\d+$/);
    const sent = await repository.sberSendCard(binding!.secureId!, 'bank-token-4242');
    expect(sent?.status).toBe('success');

    const options = await repository.reloadPaymentOptions();
    expect(options.map((o) => o.method)).toEqual(['cash', 'card_courier', 'card']);
    const card = options[2];
    expect(card.kind).toBe('visa');

    await repository.setDefaultPaymentMethod(card);
    expect(await firstValueFrom(repository.lastPaymentMethod)).toBe('card');
    expect((await repository.reloadPaymentOptions())[2].isDefault).toBe(true);

    await repository.deletePaymentOption(card);
    expect((await repository.reloadPaymentOptions()).map((o) => o.id)).toEqual([-1, -2]);
  }, 15_000);
});
