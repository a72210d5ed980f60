/*
 * Compares the small YAML reader with fixed examples and with the yaml package. The reader must
 * either give what the full reader gives or answer null, which leaves the text to the full reader.
 * The generated test accepts any null, so the fixed examples are what pin down which texts must be
 * taken and which declined.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { parse } from 'yaml';
import { readFlatYaml } from './flat_yaml';

describe('readFlatYaml', () => {
  it.each([
    ['organizationId: 1\n# appMetricaId: ""\n', { organizationId: 1 }],
    ['a: -12 # note\r\nb: "x"\nc: \'q\'\nd:\ne: ~\nf: true\n\n', { a: -12, b: 'x', c: 'q', d: null, e: null, f: true }],
  ])('reads %j', (text, expected) => {
    expect(readFlatYaml(text)).toEqual(expected);
  });

  // Each of these means something the plain form does not cover; the full reader takes them.
  it.each([
    ['a leading zero', 'a: 007'],
    ['a hex number', 'a: 0x1F'],
    ['a real number', 'a: 1.5'],
    ['a plain text', 'a: text'],
    ['an escape', 'a: "x\\ty"'],
    ['a doubled quote', "a: 'it''s'"],
    ['a nested map', 'a:\n  b: 1'],
    ['a list', '- 1'],
    ['a repeated key', 'a: 1\na: 2'],
    ['a prototype key', '__proto__: 1'],
    ['a document marker', '---\na: 1'],
    ['no entry', '# only a comment'],
    ['a key without a blank after the colon', 'a:1'],
  ])('leaves %s to the full reader', (_, text) => {
    expect(readFlatYaml(text)).toBeNull();
  });

  it('reads whatever it accepts as the full YAML reader does', () => {
    const key = fc.stringMatching(/^[A-Za-z_][A-Za-z0-9_]{0,6}$/);
    // Mixes forms the reader takes with forms it declines. The value "a # b" makes sure that a
    // hash inside quotes does not start a comment.
    const value = fc.oneof(
      fc.integer().map(String),
      fc.stringMatching(/^[^"\\\n]{0,8}$/).map((s) => `"${s}"`),
      fc.stringMatching(/^[^'\n]{0,8}$/).map((s) => `'${s}'`),
      fc.constantFrom('', 'true', 'false', 'null', '~', '007', '1.5', 'plain', '-0', '0x10', '"a # b"'),
    );
    // An empty value also drops the blank after the colon, giving "k:"; otherwise key a, value 7
    // and the comment tail give "a: 7 # c".
    const line = fc.oneof(
      fc
        .tuple(key, value, fc.constantFrom('', ' # c', '  '))
        .map(([k, v, tail]) => `${k}:${v === '' ? '' : ' '}${v}${tail}`),
      fc.constantFrom('', '# comment', '  # indented comment', '  nested: 1', '- item'),
    );
    fc.assert(
      fc.property(fc.array(line, { maxLength: 6 }), fc.boolean(), (lines, crlf) => {
        const text = lines.join(crlf ? '\r\n' : '\n');
        const read = readFlatYaml(text);
        // The full reader runs only on accepted text, because it throws on some generated ones,
        // such as a repeated key.
        if (read !== null) expect(read).toEqual(parse(text));
      }),
      { numRuns: 2000 },
    );
  });
});
