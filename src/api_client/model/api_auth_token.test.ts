/*
 * Checks how the sign-in session and the announcement are read from JSON, written back and shown
 * as text. One token read from the fixture is shared by the first tests, while the tables feed
 * small objects that vary a single field. Together they draw the line between values that fall
 * back to a default, such as an unlisted status, and values of the wrong kind, which fail the
 * whole read with a path.
 */
import { describe, expect, it } from 'vitest';
import { DateTime } from '../converter/date_time';
import { ModelReadError } from '../converter/read_error';
import { AnnouncementTransport, TokenStatus } from '../enum/enums';
import { ApiAnnouncement, ApiAuthToken, ApiTokenMethods } from './api_auth_token';
import fixture from './fixtures/auth_token.json';

describe('auth token', () => {
  const token = ApiAuthToken.fromJson(fixture.auth_token);

  it('reads the sign-in reply with its client, messages and errors', () => {
    expect(token.attempts).toBe(2);
    expect(token.token).toBe('tok-5f1c2a9e');
    expect(token.status).toBe(TokenStatus.newly);
    expect(token.verificationPhone).toBe('+79991234567');
    expect(token.client?.phones).toEqual(['+79991234567']);
    expect(token.fullMessages).toEqual(['Code sent']);
    expect(token.errors).toEqual(fixture.auth_token.errors);
  });

  it('writes the status back as its wire text and reads back equal', () => {
    // The key list is compared as an array, so the order in which the fields are written counts
    // too.
    const json = token.toJson();
    expect(Object.keys(json)).toEqual([
      'attempts',
      'token',
      'status',
      'verification_phone',
      'client',
      'full_messages',
      'errors',
    ]);
    expect(json.status).toBe('new');
    expect(json.token).toBe('tok-5f1c2a9e');
    // The round trip goes through JSON text, so equality is checked on what survives serialising
    // and not on shared objects.
    expect(ApiAuthToken.fromJson(JSON.parse(JSON.stringify(json))).equals(token)).toBe(true);
  });

  it('never shows the token in its text form, nor in that of a list holding it', () => {
    // The lookahead only demands that the text after "token: " does not start with the real
    // token's prefix; it leaves the replacement text open.
    expect(String(token)).toMatch(/^ApiAuthToken\(attempts: 2, token: (?!tok-)/);
    expect(String(token)).not.toContain('5f1c2a9e');
    // An array in a template string calls toString on its elements, a second way by which the
    // token could end up in a log.
    expect(`${[token]}`).not.toContain('5f1c2a9e');
    // No token is shown as none, so that a missing token still shows in logs.
    expect(String(ApiAuthToken.fromJson({}))).toContain('token: null');
  });

  // 'newly' is the member's name, while its wire text is 'new', so the name reads as failed like
  // any other unlisted text.
  it.each([
    [{}, TokenStatus.failed],
    [{ status: null }, TokenStatus.failed],
    [{ status: 'new' }, TokenStatus.newly],
    [{ status: 'active' }, TokenStatus.active],
    [{ status: 'newly' }, TokenStatus.failed],
    [{ status: 'Active' }, TokenStatus.failed],
  ])('%j reads status %s', (json, status) => {
    expect(ApiAuthToken.fromJson(json).status).toBe(status);
  });

  // In the second row null and the nested object are skipped, the text inside that object is not
  // searched for, and the remaining texts keep their key order.
  it.each([
    [fixture.auth_token.errors, ['is wrong']],
    [{ a: 'one', b: null, c: { d: 'x' }, e: 'two' }, ['one', 'two']],
    [undefined, []],
  ])('errors %j give the error list %j', (errors, list) => {
    const t = ApiAuthToken.fromJson({ errors });
    expect(ApiTokenMethods.errorList(t)).toEqual(list);
    // An absent map reads as an empty one, which is why errorList can walk it without a null
    // check.
    if (errors === undefined) expect(t.errors).toEqual({});
  });

  // Messages are matched as substrings, so a row may give just the path. A list element adds its
  // index: the 1 in ['a', 1] is reported at full_messages[1].
  it.each([
    [{ client: [] }, 'ApiAuthToken.client: expected an object, got a list'],
    [{ client: { phones: 'x' } }, 'ApiAuthToken.client.phones'],
    [{ full_messages: 'x' }, 'ApiAuthToken.full_messages: expected a list, got a text'],
    [{ full_messages: ['a', 1] }, 'ApiAuthToken.full_messages[1]: expected a text, got a number'],
    [{ errors: ['x'] }, 'ApiAuthToken.errors: expected an object, got a list'],
    [{ verification_phone: 79990000000 }, 'ApiAuthToken.verification_phone: expected a text, got a number'],
    [{ token: 5 }, 'ApiAuthToken.token: expected a text, got a number'],
  ])('fails as a whole on %j', (json, message) => {
    expect(() => ApiAuthToken.fromJson(json)).toThrow(ModelReadError);
    expect(() => ApiAuthToken.fromJson(json)).toThrow(message);
  });
});

describe('announcement', () => {
  it('reads the fixture', () => {
    const a = ApiAnnouncement.fromJson(fixture.announcement);
    expect(a.pushMessage).toBe('Your order is on its way');
    expect(a.clientId).toBe(501);
    expect(a.transport).toBe(AnnouncementTransport.fcmPush);
    // The expected time is built in UTC and then converted, so the check does not depend on the
    // time zone of the machine.
    expect(a.sentAt?.equals(DateTime.utc(2024, 5, 1, 9, 30).toLocal())).toBe(true);
    // Keys after the spread win: these three are expected in their written form, whatever form the
    // fixture gives them.
    expect(a.toJson()).toEqual({
      ...fixture.announcement,
      push_message: 'Your order is on its way',
      client_id: 501,
      sent_at: '2024-05-01T09:30:00.000Z',
    });
  });

  // An enum with a fallback takes even a value of another kind, such as the number 3, without
  // failing the read.
  it.each([
    [{}, AnnouncementTransport.undefined],
    [{ transport: 'sms' }, AnnouncementTransport.sms],
    [{ transport: 'push' }, AnnouncementTransport.undefined],
    [{ transport: 3 }, AnnouncementTransport.undefined],
  ])('%j reads transport %s', (json, transport) => {
    expect(ApiAnnouncement.fromJson(json).transport).toBe(transport);
  });

  // Fields without such a fallback are strict: a number is no time and a flag is no text.
  it.each([[{ sent_at: 1714555800 }], [{ push_message: true }]])('fails on %j', (json) => {
    expect(() => ApiAnnouncement.fromJson(json)).toThrow(ModelReadError);
  });
});
