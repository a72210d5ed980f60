/*
 * Checks the two decisions made about a link: whether its text is a reference at all, and what its
 * scheme lets the app do with it. Parsing is expected to refuse malformed text with null, yet to
 * accept a well-formed link of any scheme, so a parsed Uri may still be of the kind "unsafe". A
 * caller therefore has to look at schemeKind before opening one.
 */
import { describe, expect, it } from 'vitest';
import { schemeKind, Uri } from './uri';

describe('Uri', () => {
  it.each([
    ['https://example.com/summer?x=1#top', 'https', 'example.com', null, '/summer', 'x=1', 'top'],
    ['https://user@example.com:8443/a', 'https', 'example.com', 8443, '/a', null, null],
    ['http://[::1]:80/', 'http', '[::1]', 80, '/', null, null],
    ['/promo/15', '', '', null, '/promo/15', null, null],
    ['promo?id=3', '', '', null, 'promo', 'id=3', null],
    ['tel:+79990000000', 'tel', '', null, '+79990000000', null, null],
    ['', '', '', null, '', null, null],
  ])('%s splits into its parts', (text, scheme, host, port, path, query, fragment) => {
    const uri = Uri.tryParse(text)!;
    // An absent query or fragment is null while an absent scheme or host is the empty string, and
    // the port is a number.
    expect([uri.scheme, uri.host, uri.port, uri.path, uri.query, uri.fragment]).toEqual([
      scheme,
      host,
      port,
      path,
      query,
      fragment,
    ]);
    expect(String(uri)).toBe(text);
  });

  it.each([
    ['a port that is not a number', 'https://example.com:http/'],
    ['an unclosed host literal', 'http://[::1/'],
    ['a bracket outside a host literal', 'http://exa]mple.com/'],
    ['a scheme starting with a digit', '1http://example.com'],
    ['an empty scheme', ':promo'],
    ['a bad escape', 'https://example.com/%zz'],
    ['a cut escape', '/promo%2'],
  ])('%s does not parse', (_name, text) => {
    // ":promo" takes a path of its own through the parser: the split needs at least one character
    // before the colon, so the whole text lands in the path and a separate check refuses it.
    expect(Uri.tryParse(text)).toBeNull();
  });

  it('gives host and port as its authority', () => {
    expect(Uri.tryParse('https://u@example.com:8443/a')!.authority).toBe('example.com:8443');
    expect(Uri.tryParse('https://example.com/a')!.authority).toBe('example.com');
    expect(Uri.tryParse('/a')!.authority).toBe('');
  });

  it('reads leniently: absent is the empty reference, a bad text none', () => {
    // Identity, not equality: an absent link gives the one shared empty instance.
    expect(Uri.lenient(null)).toBe(Uri.empty);
    expect(Uri.lenient('https://example.com:x')).toBeNull();
    expect(Uri.lenient('/a')!.equals(Uri.tryParse('/a'))).toBe(true);
    expect(Uri.lenient('/a')!.hashCode()).toBe(Uri.tryParse('/a')!.hashCode());
  });

  // The parsers accept any scheme; what may be opened is decided by its kind.
  it.each([
    ['javascript:alert(document.cookie)', 'javascript', 'unsafe'],
    ['JavaScript:alert(1)', 'javascript', 'unsafe'],
    ['data:text/html;base64,PHNjcmlwdD4=', 'data', 'unsafe'],
    ['intent://scan/#Intent;scheme=zxing;package=com.example;end', 'intent', 'outside'],
    ['blob:https://example.com/0f1e', 'blob', 'unsafe'],
    ['sms:+79990000000', 'sms', 'outside'],
    ['file:///data/data/app/shared_prefs/secrets.xml', 'file', 'unsafe'],
    ['vbscript:msgbox(1)', 'vbscript', 'unsafe'],
    ['https://example.com/summer', 'https', 'web'],
    ['HTTP://example.com/', 'http', 'web'],
    ['quorvantel://dishes?id=5', 'quorvantel', 'app'],
    ['tel:+79990000000', 'tel', 'outside'],
    ['mailto:shop@example.com', 'mailto', 'outside'],
    ['tg://resolve?domain=shop', 'tg', 'outside'],
    ['/promo/15', '', 'none'],
  ])('%s has the scheme "%s", of kind %s', (text, scheme, kind) => {
    const uri = Uri.tryParse(text)!;
    expect([uri.scheme, uri.schemeKind]).toEqual([scheme, kind]);
    expect(Uri.lenient(text)!.schemeKind).toBe(kind);
    expect(String(uri)).toBe(text);
  });

  it.each([' javascript:alert(1)', 'java\tscript:alert(1)', 'java\nscript:alert(1)'])(
    'gives no link for a scheme a browser would clean up: %j',
    (text) => {
      // The split lets the blank, tab or newline into the scheme, and the check of the scheme's
      // characters then refuses it. Trimming the text first would turn the first case into a
      // javascript link.
      expect(Uri.tryParse(text)).toBeNull();
    },
  );

  it('classifies the empty scheme as none and unknown ones as unsafe', () => {
    expect([schemeKind(''), schemeKind('ftp'), schemeKind('market')]).toEqual(['none', 'unsafe', 'outside']);
  });
});
