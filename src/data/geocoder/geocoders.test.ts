/*
 * Checks the two geocoders, which treat failure in opposite ways: RemoteGeocoder logs it and
 * answers an empty list or null, while GoogleGeocoder lets it reach the caller. The first talks
 * through HttpClient to a test peer, the second through GoogleSource to a transport that records
 * requests and replays queued replies. A log writer swapped in around each test collects the
 * lines, which must not repeat the typed text; errors from the Google side must not contain the
 * key.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { HttpClient } from '../../api_client/api/http_client';
import { appState, failure, usePeer, type Answer } from '../../../tests/support/test_peer';
import {
  ReplyHeaders,
  type HttpTransport,
  type TransportReply,
  type TransportRequest,
} from '../../api_client/api/transport';
import { Log, type ILogWriter } from '../../utils/logger';
import { GoogleSource } from '../data_source/google_source';
import { GoogleGeocoder } from './google_geocoder';
import { RemoteGeocoder } from './remote_geocoder';

/**
 * Shared by the tests, so it is emptied before each one.
 */
const logged: string[] = [];
/**
 * A line without a tag ends in ": null", which the failure tests match.
 */
const recorder: ILogWriter = { log: (message, tag) => void logged.push(`${String(message)}: ${tag ?? 'null'}`) };
let previousWriter: ILogWriter;
beforeEach(() => {
  logged.length = 0;
  // The writer is global; it is kept here and put back after the test so that other tests log as
  // before.
  previousWriter = Log.writer;
  Log.writer = recorder;
});
afterEach(() => {
  Log.writer = previousWriter;
});

const moscow = { city: 'Москва', address: 'ул Тверская, 7', lat: 55.757, lon: 37.613 };

describe('RemoteGeocoder', () => {
  const peer = usePeer();
  const geocoder = () => new RemoteGeocoder(new HttpClient(appState()));

  // An entry may be the address itself or hold it under "basket_address"; both forms may stand in
  // one list.
  it('searches with the text as "query" and reads plain and wrapped entries in order', async () => {
    peer.answer({ json: [moscow, { basket_address: { ...moscow, address: 'ул Тверская, 9' } }] });
    const found = await geocoder().getAddressSuggest('Тверская 7');
    expect(found.map((s) => s.address)).toEqual(['ул Тверская, 7', 'ул Тверская, 9']);
    const request = peer.only();
    expect([request.method, request.host, request.path]).toEqual([
      'GET',
      `5.localhost:${peer.port}`,
      '/basket/basket_addresses',
    ]);
    expect(new URLSearchParams(request.query).get('query')).toBe('Тверская 7');
  });

  it('asks for a point with the wrapped suggestion of only that point', async () => {
    peer.answer({ json: { basket_address: moscow } });
    const found = await geocoder().getAddress(55.757, 37.613);
    expect(found?.address).toBe('ул Тверская, 7');
    const request = peer.only();
    expect([request.method, request.query]).toEqual(['POST', '']);
    // Fields the point does not set are sent as null, not left out.
    expect(JSON.parse(request.body)).toEqual({
      basket_address: {
        full_address: null,
        city: null,
        address: null,
        lat: 55.757,
        lon: 37.613,
        street: null,
        street_type: null,
        house: null,
        settlement: null,
        settlement_type: null,
      },
    });
  });

  // The missing body is read as an empty object, so the coordinates are the model's defaults and
  // not the point that was asked for.
  it('reads an empty answer for a point as a suggestion without texts at 0, 0', async () => {
    peer.answer({ status: 200, empty: true });
    const found = await geocoder().getAddress(55.757, 37.613);
    expect(found?.toJson()).toMatchObject({ city: null, address: null, lat: 0, lon: 0 });
  });

  // The first case has a readable entry ahead of the broken one and still answers nothing, since
  // one failed read rejects the whole list.
  it.each<[string, Answer, RegExp]>([
    ['one entry holding a number under "house"', { json: [moscow, { ...moscow, house: 7 }] }, /ModelReadError/],
    ['a refusal', { status: 500, json: { error: 'down' } }, /GET \S*\/basket\/basket_addresses answered 500/],
    ['no reply', { drop: true }, /No reply to GET \S*\/basket\/basket_addresses/],
    ['an object instead of a list', { json: { basket_address: moscow } }, /not a list/],
  ])('answers no suggestions, logged without a tag nor the typed text, for %s', async (_, answer, line) => {
    peer.answer(answer);
    // Holds a space, a comma and Cyrillic letters, so its plain and percent-encoded forms differ
    // and both are looked for in the log line.
    const typed = 'Тверская 7, кв 12';
    expect(await geocoder().getAddressSuggest(typed)).toEqual([]);
    expect(logged).toHaveLength(1);
    expect(logged[0]).toMatch(/: null$/);
    expect(logged[0]).toMatch(line);
    for (const form of [typed, encodeURIComponent(typed), 'Тверская', encodeURIComponent('Тверская')])
      expect(logged[0]).not.toContain(form);
  });

  it('answers null for a point when the service is unreachable', async () => {
    peer.answer({ drop: true });
    expect(await geocoder().getAddress(1, 2)).toBeNull();
  });
});

/** Answers each request with the next queued reply and records the request. */
class RecordingTransport implements HttpTransport {
  readonly requests: TransportRequest[] = [];
  readonly replies: Array<Partial<TransportReply> | Error> = [];

  /**
   * With the queue empty it answers 200 with an empty body; a queued Error is thrown as a lost
   * connection would be. Fields of a queued reply override the defaults.
   */
  async send(request: TransportRequest): Promise<TransportReply> {
    this.requests.push(request);
    const next = this.replies.shift() ?? {};
    if (next instanceof Error) throw next;
    return { status: 200, headers: new ReplyHeaders([['content-type', 'application/json']]), bodyText: '', ...next };
  }

  /**
   * Decoded pairs in the order they were sent, so a test can check the order as well as the
   * values.
   */
  query(index = 0): Array<[string, string]> {
    return [...new URL(this.requests[index].url).searchParams];
  }
}

/**
 * The long name differs from the short one, so a suggestion built from the wrong name would show "
 * long".
 */
const component = (shortName: string, ...types: string[]) => ({
  long_name: `${shortName} long`,
  short_name: shortName,
  types,
});
const result = (components: object[], location = { lat: 55.757, lng: 37.613 }) => ({
  types: ['street_address'],
  formatted_address: 'Tverskaya St, 7, Moscow',
  place_id: 'p1',
  geometry: { location },
  address_components: components,
});
/**
 * Listed from the most specific part to the broadest, the order the suggestion builder reverses.
 */
const full = result([
  component('7', 'street_number'),
  component('Tverskaya', 'route'),
  component('Moscow', 'locality', 'political'),
  component('MOW', 'administrative_area_level_1', 'political'),
]);

describe('GoogleGeocoder', () => {
  // The key and language are set after the source is built, which works because they are read for
  // each request.
  function google(...replies: Array<Partial<TransportReply> | Error>) {
    const transport = new RecordingTransport();
    transport.replies.push(...replies);
    const source = new GoogleSource({ host: 'geo.example', transport });
    source.key = 'secret-key';
    source.language = 'ru';
    return { transport, geocoder: new GoogleGeocoder(source) };
  }
  const body = (json: unknown) => ({ bodyText: JSON.stringify(json) });

  it('sends key, language and sensor first, with no headers, and builds suggestions broadest part first', async () => {
    const { transport, geocoder } = google(body({ status: 'OK', results: [full] }));
    const [suggest] = await geocoder.getAddressSuggest('Тверская 7');
    expect(transport.requests[0].url.startsWith('https://geo.example/maps/api/geocode/json?')).toBe(true);
    expect(transport.requests[0].headers).toEqual([]);
    expect(transport.query()).toEqual([
      ['key', 'secret-key'],
      ['language', 'ru'],
      ['sensor', 'true'],
      ['address', 'Тверская 7'],
    ]);
    // The city takes the matches "Moscow" and "MOW" and reverses them to "MOW, Moscow"; the
    // address turns "7" and "Tverskaya" into "Tverskaya, 7". Moscow matches both "locality" and
    // "political" for the full address but appears once, because components are filtered, not
    // types.
    expect(suggest.toJson()).toEqual({
      full_address: 'MOW, Moscow',
      city: 'MOW, Moscow',
      address: 'Tverskaya, 7',
      lat: 55.757,
      lon: 37.613,
      street: 'Tverskaya',
      street_type: null,
      house: '7',
      settlement: null,
      settlement_type: null,
    });
  });

  // A whole number is written with ".0", so 55 goes out as "55.0".
  it.each([
    [55.75, 37.6, '55.75,37.6'],
    [55, 37.6, '55.0,37.6'],
  ])('asks for the point %d, %d as latlng %s and takes the first result', async (lat, lng, expected) => {
    // The second result has no components and would give an empty house, so "7" proves the first
    // was taken.
    const { transport, geocoder } = google(body({ results: [full, result([])] }));
    const found = await geocoder.getAddress(lat, lng);
    expect(transport.query()[3]).toEqual(['latlng', expected]);
    expect(found?.house).toBe('7');
  });

  // Each call takes the next reply. The last one is an empty body, which is no failure for a text
  // search, unlike for a point.
  it('answers nothing for a reply without results, and "" for a missing street', async () => {
    const { geocoder } = google(
      body({ status: 'ZERO_RESULTS' }),
      body({ results: [result([component('7', 'street_number')])] }),
      {},
    );
    expect(await geocoder.getAddressSuggest('nowhere')).toEqual([]);
    expect((await geocoder.getAddressSuggest('7'))[0].street).toBe('');
    expect(await geocoder.getAddressSuggest('empty body')).toEqual([]);
  });

  // The undefined place id vanishes in JSON.stringify, so the reply really lacks that member. The
  // same empty body that gives a text search no results is an error for a point.
  it.each([
    ['a refusal', { status: 403, bodyText: '{}' }, (g: GoogleGeocoder) => g.getAddressSuggest('x')],
    [
      'a result without a place id',
      body({ results: [{ ...full, place_id: undefined }] }),
      (g: GoogleGeocoder) => g.getAddressSuggest('x'),
    ],
    ['an empty body for a point', {}, (g: GoogleGeocoder) => g.getAddress(1, 2)],
    ['no reply', new Error('offline'), (g: GoogleGeocoder) => g.getAddress(1, 2)],
  ])('fails its caller on %s, never naming the key', async (_, reply, call) => {
    const { geocoder } = google(reply);
    const error = await failure(call(geocoder));
    expect(String(error)).not.toContain('secret-key');
  });
});
