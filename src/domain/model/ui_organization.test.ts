/*
 * Checks how an organization and its bonus texts are mapped for display. The background is looked
 * up by organization id in a configuration passed in, here a small stub, and the bonus is built
 * from the organization's features. The bonus cases concentrate on which caption a link ends up
 * with.
 */
import { describe, expect, it } from 'vitest';
import { ApiOrganization, ApiOrganizationFeatures } from '../../api_client/model/api_organization';
import { UiOrganization, UiOrganizationBonus } from './ui_organization';

/**
 * Knows a background for id 17 only; any other id gets the empty string, which stands for "none".
 */
const config = { getBackground: (id: number) => (id === 17 ? 'https://img.example/bg17.jpg' : '') };

describe('UiOrganization', () => {
  const organization = ApiOrganization.create({
    id: 17,
    name: 'Pelmeni',
    about: '  Since 1999 \n',
    phone: '+7 999',
    logoUrl: 'https://img.example/logo.png',
    features: ApiOrganizationFeatures.create({ bonusEnabled: true, bonusDescriptionText: 'Collect points' }),
  });

  it('trims its description and takes its background from the configuration', () => {
    const ui = UiOrganization.fromApi(organization, config);
    expect([ui.about, ui.background]).toEqual(['Since 1999', 'https://img.example/bg17.jpg']);
    expect(UiOrganization.fromApi(organization.copyWith({ id: 18 }), config).background).toBe('');
  });

  // `a` and `b` differ only in the features their bonus is built from, yet they are equal: the
  // bonus is left out of the compared fields.
  it('does not compare its bonus', () => {
    const a = UiOrganization.fromApi(organization, config);
    const b = UiOrganization.fromApi(organization.copyWith({ features: ApiOrganizationFeatures.create({}) }), config);
    expect(a.equals(b)).toBe(true);
    expect(a.equals(a.copyWith({ about: 'x' }))).toBe(false);
  });
});

describe('UiOrganizationBonus', () => {
  // A key left out of the patch becomes null, the wire's way of saying absent.
  const bonus = (patch: Partial<Record<'link' | 'linkText', string | null>>) =>
    UiOrganizationBonus.fromFeatures(
      ApiOrganizationFeatures.create({
        bonusEnabled: true,
        bonusDescriptionText: 'Collect points',
        bonusDescriptionLink: patch.link ?? null,
        bonusDescriptionLinkText: patch.linkText ?? null,
      }),
    );

  // A caption of its own wins; otherwise the link's authority is used, port included, hence
  // "bonus.example:8080". "/rules" has no authority and the port "port" does not parse, so neither
  // yields a caption, though the relative link itself is kept.
  it.each([
    [
      'a link and its caption',
      { link: 'https://bonus.example/rules', linkText: 'Rules' },
      'https://bonus.example/rules',
      'Rules',
    ],
    [
      'a link without a caption',
      { link: 'https://bonus.example:8080/rules' },
      'https://bonus.example:8080/rules',
      'bonus.example:8080',
    ],
    ['a caption without a link', { linkText: 'Ask the waiter' }, null, 'Ask the waiter'],
    ['a link that does not parse', { link: 'https://bonus.example:port/' }, null, null],
    ['a relative link without a caption', { link: '/rules' }, '/rules', null],
    ['neither', {}, null, null],
  ])('with %s', (_name, patch, link, linkText) => {
    const b = bonus(patch);
    expect([b.link === null ? null : String(b.link), b.linkText, b.enabled, b.text]).toEqual([
      link,
      linkText,
      true,
      'Collect points',
    ]);
  });
});
