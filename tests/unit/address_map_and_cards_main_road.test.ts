/*
 * The address map and card binding against the stand-in service: search an address, read the
 * address at its point, put it into the basket through the legacy repository, then bind a card
 * with the bank's binding flow and manage it as a saved payment option.
 */
import { firstValueFrom } from 'rxjs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startStandIn, type StandIn } from './stand_in';
import { ApiAuthSource } from '../../src/api_client/api/auth_source';
import { ApiBasketSource } from '../../src/api_client/api/basket_source';
import { HttpClient } from '../../src/api_client/api/http_client';
import type { PayloadSource } from '../../src/api_client/api/payload_source';
import { BasketEditQueue } from '../../src/data/basket_edit_queue';
import { BasketDebt } from '../../src/data/basket_renewal';
import { RemoteDataSource } from '../../src/data/data_source/remote_data_source';
import { RemoteGeocoder } from '../../src/data/geocoder/remote_geocoder';
import { PayloadManager } from '../../src/data/payload_manager';
import { RepositoryImpl } from '../../src/data/repositories/repository_impl';
import { TestSberCardSdk } from '../../src/data/service/card_sdks';
import { testHub } from '../support/test_hub';
import { BasketAddress } from '../../src/domain/model/basket_address';
import { UiUser } from '../../src/domain/model/ui_user';
import { LatLng } from '../../src/domain/utils/map_point';

const SMS_CODE = '2468';
let standIn: StandIn;

beforeAll(async () => {
  standIn = await startStandIn({ smsCodes: { '+79990001122': SMS_CODE } });
});

// The optional call matters when start-up rejects: `standIn` is then still undefined, and cleanup
// must not add an error of its own.
afterAll(async () => {
  await standIn?.close();
});

describe('address map and card binding', () => {
  it('puts a searched address into the basket and binds, defaults and deletes a card', async () => {
    const { hub, params } = testHub();
    params.locale = 'ru';
    hub.setOrganizationId(1);
    hub.importBasket(await new ApiBasketSource(params).createBasket());
    const auth = new ApiAuthSource(params);
    await auth.createSession('+7 999 000-11-22');
    const signedIn = await auth.checkSession(SMS_CODE);
    expect(signedIn?.token).toBeTruthy();
    hub.importUser(signedIn!.client);
    // What the checkout pays with: the default card of the user as the hub holds it.
    const checkoutCard = () => UiUser.currentCard(UiUser.fromApi(hub.userStream.value!));

    const remote = new RemoteDataSource(new HttpClient(params), { lastPaymentMethod: '' }, hub, {
      queue: new BasketEditQueue(),
    });
    const payload = new PayloadManager(hub, {} as PayloadSource, new ApiBasketSource(params), {
      cache: { readPayload: async () => null, writePayload: async () => undefined },
      multiBrandEnabled: () => false,
      googleSource: () => ({ key: '', language: '' }),
      debt: new BasketDebt(),
    });
    const repository = new RepositoryImpl(hub, payload, remote, {
      geocoders: () => new RemoteGeocoder(new HttpClient(params)),
      // The bank's token is made on the device; here the browser build's test token stands in.
      sber: new TestSberCardSdk(),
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
    const token = await repository.sberToken(binding!.transactionId!, '4111111111111111', '123', '0528');
    const sent = await repository.sberSendCard(binding!.secureId!, token!);
    expect(sent?.status).toBe('secure_3d');
    // The bank's page answers; without the app's origin the stand-in's last page tells no one.
    const term = await fetch(sent!.termUrl!, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ MD: sent!.transactionId!, PaRes: `Y.${sent!.paReq}` }).toString(),
    });
    const last = await term.text();
    expect(last).toContain('Карта привязана.');
    expect(last).not.toContain('postMessage');

    const options = await repository.reloadPaymentOptions();
    expect(options.map((o) => o.method)).toEqual(['cash', 'card_courier', 'card']);
    const card = options[2];
    expect([card.kind, card.name]).toEqual(['visa', '•••• 1111']);
    // The first card is the default one: the checkout has it without the profile read again.
    expect(checkoutCard()).toMatchObject({ id: card.id, kind: 'visa', isDefault: true });

    await repository.setDefaultPaymentMethod(card);
    expect(await firstValueFrom(repository.lastPaymentMethod)).toBe('card');
    expect((await repository.reloadPaymentOptions())[2].isDefault).toBe(true);

    await repository.deletePaymentOption(card);
    expect((await repository.reloadPaymentOptions()).map((o) => o.id)).toEqual([-1, -2]);
    expect(checkoutCard()).toBeNull();
  }, 15_000);
});
