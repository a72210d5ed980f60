/*
 * Runs the repository against a fake remote that records calls, with a real hub and payload
 * manager around it, and checks what is sent for basket and payment actions and what its getters
 * and streams answer. `setUp` wires one fresh set per test and returns handles to push state in:
 * `publish` feeds a payload, `hub` changes the signed-in client, and `remote` emits cards or
 * fails. The tests then compare the recorded calls, bodies and messages. Several reactions are
 * asynchronous, so `flush` has to run between pushing state and asserting.
 */
import { of, Subject } from 'rxjs';
import { describe, expect, it } from 'vitest';
import type { BasketSource } from '../../api_client/api/basket_source';
import type { PayloadSource } from '../../api_client/api/payload_source';
import type { JsonObject } from '../../api_client/converter/json';
import { ApiPayload } from '../../api_client/model/api_payload';
import { ApiUser } from '../../api_client/model/api_user';
import { BasketAddress } from '../../domain/model/basket_address';
import { PaymentOptionModel } from '../../domain/model/payment_option_model';
import type { UpdatingMessage } from '../../domain/model/updating_message';
import type { Geocoder, GeocoderName } from '../../domain/repositories/geocoder';
import { LatLng } from '../../domain/utils/map_point';
import type { BaseDataSource } from '../data_source/remote_data_source';
import { BasketDebt } from '../basket_renewal';
import { PayloadManager, type PayloadCache } from '../payload_manager';
import { PluginSberCardSdk, type SberCardData, type SberCardSdk } from '../service/card_sdks';
import { RepositoryImpl } from './repository_impl';
import { flush, testHub } from '../../../tests/support/test_hub';
import { withQuietLog } from '../../../tests/support/screen_fakes';

/**
 * The failed-load test reads the captured log lines back from here, because a swallowed load
 * failure leaves no other trace.
 */
const quiet = withQuietLog();

/** Records the calls the repository makes; `putFailure` fails every basket update. */
class FakeRemote implements BaseDataSource {
  readonly calls: string[] = [];
  readonly puts: JsonObject[] = [];
  putFailure: Error | undefined;
  readonly lastPaymentMethod = of('');
  /**
   * A plain subject replays nothing: cards emitted before someone subscribes are lost. The tests
   * therefore subscribe to the options first, and the repository's own `startWith([])` supplies
   * the list until the first emission.
   */
  readonly savedPaymentOptions = new Subject<readonly PaymentOptionModel[]>();

  /**
   * The sign-in subscription calls `.catch` on the result, so this has to return a promise even
   * though its cards are ignored there. It emits nothing on `savedPaymentOptions`, so signing in
   * alone leaves the last emitted list in place.
   */
  getPaymentOptions = async (): Promise<PaymentOptionModel[]> => (this.calls.push('getPaymentOptions'), []);
  createPaymentOption = async (name: string, kind: string, token: string) => (
    this.calls.push(`create:${name}:${kind}:${token}`),
    null
  );
  deletePaymentOption = async (id: number) => void this.calls.push(`delete:${id}`);
  setDefaultPaymentOption = async (id: number) => void this.calls.push(`default:${id}`);
  sberCreatePaymentOption = async () => null;
  sberSendCard = async () => null;
  importBasket = () => null;
  setLastPaymentMethod = (method: string) => void this.calls.push(`last:${method}`);

  async putBasket(fields: JsonObject): Promise<JsonObject> {
    // Recorded before the possible throw, so `puts` also holds the bodies of failed updates and
    // both cases of the progress test can expect the same two entries.
    this.puts.push(fields);
    if (this.putFailure) throw this.putFailure;
    return { basket: { id: 'b2', validation_messages: [] } };
  }
}

/**
 * The organization's id 5 has to equal the one `setUp` gives the hub: the repository looks the
 * organization up by the hub's id, and currency and phone mask are read from that entry.
 */
const payloadJson = (useGoogle: boolean) => ({
  config: { features: { use_google: useGoogle } },
  organization_payload: {
    organization: { id: 5, name: 'Плов', phone_mask: '+998 (99) 999-99-99', currency: { unit: 'сум', code: 'UZS' } },
  },
});

function setUp(sber: SberCardSdk = {} as SberCardSdk) {
  const { hub } = testHub();
  hub.setOrganizationId(5);
  // The sources and the cache are empty objects because payloads are pushed straight into
  // `payloadStream`. A test that made the manager load something would find no methods on them.
  const payload = new PayloadManager(hub, {} as PayloadSource, {} as BasketSource, {
    cache: {} as PayloadCache,
    multiBrandEnabled: () => false,
    googleSource: () => ({ key: '', language: '' }),
    debt: new BasketDebt(),
  });
  const remote = new FakeRemote();
  const made: GeocoderName[] = [];
  // Each request is recorded by name, so a test can tell not only which geocoder is in use but
  // also how many were created.
  const geocoders = (name: GeocoderName): Geocoder => {
    made.push(name);
    return { name } as unknown as Geocoder;
  };
  const repository = new RepositoryImpl(hub, payload, remote, { geocoders, sber });
  const messages: string[] = [];
  repository.updates.subscribe((m: UpdatingMessage) => messages.push(`${m.scope}:${m.isUpdating}`));
  const publish = (useGoogle: boolean) => payload.payloadStream.next(ApiPayload.fromJson(payloadJson(useGoogle)));
  return { repository, remote, made, messages, publish, hub };
}

const geocoderName = (g: Geocoder) => (g as unknown as { name: string }).name;

describe('RepositoryImpl basket updates', () => {
  it.each([
    ['succeeds', undefined],
    ['fails', new Error('offline')],
  ])('ends the restaurant and the address progress when the update %s', async (_, failure) => {
    const { repository, remote, messages } = setUp();
    remote.putFailure = failure;
    // `latLng` is null here, so the coordinates in the expected body can only come from the
    // separate point argument.
    const address = BasketAddress.create({ address: 'ул Тверская, 7', city: 'Москва', latLng: null });
    // `allSettled` turns a rejection into a status, so a failing first update does not end the
    // test before the second runs. The array's elements are awaited in turn, which fixes the
    // message order: restaurant start and end, then address start and end.
    const results = [
      await Promise.allSettled([repository.setTakeawayIdToBasket(31)]),
      await Promise.allSettled([repository.setLocationToBasket(LatLng.of(55.7, 37.6), address)]),
    ].map(([r]) => r.status);
    expect(results).toEqual(failure ? ['rejected', 'rejected'] : ['fulfilled', 'fulfilled']);
    await flush();
    expect(messages).toEqual(['restaurant:true', 'restaurant:false', 'address:true', 'address:false']);
    expect(remote.puts).toEqual([
      { takeaway: true, delivery_zone_id: 31 },
      { takeaway: false, basket_address: { address: 'ул Тверская, 7', city: 'Москва', lat: 55.7, lon: 37.6 } },
    ]);
  });

  it('sends a point without an address as null address and city, and answers the service’s reply', async () => {
    const { repository, remote } = setUp();
    const reply = await repository.setLocationToBasket(LatLng.of(55.7, 37.6), null);
    expect(remote.puts[0]).toEqual({
      takeaway: false,
      basket_address: { address: null, city: null, lat: 55.7, lon: 37.6 },
    });
    expect(reply).toHaveProperty('basket.validation_messages');
  });

  // A point where no house was found has no address text: it is sent absent, never as a blank.
  it.each<[string, string, string | null, object]>([
    ['no house and no city', '', '', { address: null, city: null }],
    ['blanks', '  ', ' ', { address: null, city: null }],
    ['a city but no house', '', 'Москва', { address: null, city: 'Москва' }],
    ['an address without a city', 'ул Тверская, 7', null, { address: 'ул Тверская, 7', city: null }],
  ])('sends %s as they are known', async (_, text, city, sent) => {
    const { repository, remote } = setUp();
    const address = BasketAddress.create({ address: text, city, latLng: null });
    await repository.setLocationToBasket(LatLng.of(55.7, 37.6), address);
    // `knownText` decides by the trimmed text: two spaces trim to nothing and go out as null,
    // while a known text is sent as it was given. Address and city are judged separately, so one
    // may be null beside the other.
    expect(remote.puts[0]).toEqual({ takeaway: false, basket_address: { ...sent, lat: 55.7, lon: 37.6 } });
  });
});

describe('RepositoryImpl payment choices', () => {
  const [cardNow, receipt] = PaymentOptionModel.defaultList;
  // The saved card is at index 2 although the JSON holds one entry: `fromJsonList` puts two other
  // options ahead of it. The repository drops such entries from the remote's list by their
  // negative ids.
  const saved = PaymentOptionModel.fromJsonList([{ id: 12, kind: 'visa', name: '•••• 4242', is_default: false }])[2];

  // The pay-now card and a saved card share the method `card`, and only the kind tells them apart.
  // Without that check the built-in choice's id, -3, would be sent to the service as the default
  // card.
  it.each([
    ['the built-in pay-now card', cardNow, ['last:card']],
    ['card upon receipt', receipt, ['last:card_courier']],
    ['a saved card', saved, ['last:card', 'default:12']],
  ])('choosing %s stores its method and marks only saved cards as default', async (_, option, calls) => {
    const { repository, remote } = setUp();
    await repository.setDefaultPaymentMethod(option);
    expect(remote.calls).toEqual(calls);
  });

  it('offers the built-in choices, then the signed-in client’s cards of the last load, never another’s', async () => {
    const { repository, remote, hub } = setUp();
    const shown: string[][] = [];
    repository.getPaymentOptions().subscribe((options) => shown.push(options.map((o) => String(o.id))));
    const cards = (clientId: number) =>
      PaymentOptionModel.fromJsonList([
        { id: 12, client_id: clientId, kind: 'visa', name: '•••• 4242', is_default: true },
        { id: 5, client_id: clientId, kind: 'master_card', name: '•••• 4444', is_default: false },
      ]);
    // The options start behind a promise for the models, so the newest list is read only after the
    // flush.
    const last = async () => (await flush(), shown.at(-1));

    expect(await last()).toEqual(['-3', '-2', '-1']);
    hub.importUser(ApiUser.fromJson({ id: 7 }));
    remote.savedPaymentOptions.next(cards(7));
    // The JSON lists 12 before 5, yet 5 is expected first. The repository only filters and keeps
    // the order it receives, so this order comes from `fromJsonList`.
    expect(await last()).toEqual(['-3', '-2', '-1', '5', '12']);
    // No new card list arrives here. The change of client alone makes `combineLatest` run the
    // filter again over client 7's cards, and none of them matches id 8.
    hub.importUser(ApiUser.fromJson({ id: 8 }));
    expect(await last()).toEqual(['-3', '-2', '-1']);
    hub.importUser(null);
    remote.savedPaymentOptions.next(cards(7));
    expect(await last()).toEqual(['-3', '-2', '-1']);
  });

  it('loads the saved cards once for each client who signs in; a failed load is logged and changes nothing', async () => {
    const { repository, remote, hub } = setUp();
    const shown: string[][] = [];
    repository.getPaymentOptions().subscribe((options) => shown.push(options.map((o) => String(o.id))));
    remote.getPaymentOptions = async () => {
      remote.calls.push('getPaymentOptions');
      const cards = PaymentOptionModel.fromJsonList([
        { id: 12, client_id: 7, kind: 'visa', name: '•••• 4242', is_default: false },
      ]);
      // The repository discards the promise's cards after a sign-in, so they reach the screen only
      // through this stream. Returning them without emitting would leave the built-in choices
      // alone.
      remote.savedPaymentOptions.next(cards);
      return cards;
    };
    await flush();
    expect(remote.calls).toEqual([]);
    hub.importUser(ApiUser.fromJson({ id: 7 }));
    // Same id with another name: the repository compares ids only, so a profile edit must not
    // cause a second load.
    hub.importUser(ApiUser.fromJson({ id: 7, name: 'Анна' }));
    await flush();
    expect(remote.calls).toEqual(['getPaymentOptions']);
    expect(shown.at(-1)).toEqual(['-3', '-2', '-1', '12']);

    // Replacing the method after `setUp` works because the repository looks it up on the remote at
    // each sign-in. The rejected load emits nothing, so the stream still holds client 7's card,
    // which the filter hides from client 8.
    remote.getPaymentOptions = () => Promise.reject(new Error('offline'));
    hub.importUser(ApiUser.fromJson({ id: 8 }));
    await flush();
    expect(shown.at(-1)).toEqual(['-3', '-2', '-1']);
    expect(quiet.lines.some((l) => l.includes('Saved cards load') && l.includes('offline'))).toBe(true);
  });

  it('hands the bank’s channel the order, number, code and expiry under their own keys', async () => {
    const received: SberCardData[] = [];
    const plugin = { genTokenForCard: async (card: SberCardData) => (received.push(card), { token: 'tok' }) };
    // The real SDK wrapper is used around a fake plugin, so a swap among the four string arguments
    // would show up in either the repository or the wrapper; the types alone would not catch it.
    const { repository } = setUp(new PluginSberCardSdk(plugin));
    expect(await repository.sberToken('5150', '4111111111111111', '987', '0528')).toBe('tok');
    expect(received).toEqual([
      { mdOrder: '5150', number: '4111111111111111', secureCode: '987', expirationDate: '0528' },
    ]);
  });

  it('sends a new card without its kind', async () => {
    const { repository, remote } = setUp();
    await repository.createPaymentOption('4242', 'visa', 'cryptogram');
    // The `visa` passed in must not appear: the repository ignores its kind argument and fills
    // that slot itself.
    expect(remote.calls).toEqual(['create:4242::cryptogram']);
  });
});

describe('RepositoryImpl before and after the first payload', () => {
  it('answers the default currency, phone mask and the service geocoder until the payload, then the organization’s', async () => {
    const { repository, publish } = setUp();
    expect(repository.organizationCurrency.code).toBe('RUB');
    expect(repository.phoneFormat).toBe('+7 (999) 999-99-99');
    // This read creates the fallback geocoder, since no payload has chosen one yet. The payload's
    // choice takes precedence over it afterwards.
    expect(geocoderName(repository.geocoder)).toBe('RemoteGeocoder');

    publish(true);
    await flush();
    expect(repository.organizationCurrency.code).toBe('UZS');
    expect(repository.phoneFormat).toBe('+998 (99) 999-99-99');
    expect(geocoderName(repository.geocoder)).toBe('GoogleGeocoder');
  });

  it('keeps the geocoder of the first payload even when a later one says otherwise', async () => {
    const { repository, made, publish } = setUp();
    publish(true);
    await flush();
    publish(false);
    await flush();
    expect(geocoderName(repository.geocoder)).toBe('GoogleGeocoder');
    // One entry proves two things: the second payload requested no geocoder, and no fallback was
    // created, because the getter is first read after a payload. Reading it earlier would put
    // `RemoteGeocoder` in front.
    expect(made).toEqual(['GoogleGeocoder']);
  });
});
