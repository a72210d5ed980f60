/*
 * Drives the fields as the receiving view would: a redraw for each basket, an edit for typing, and
 * a leave when the focus goes. The cases turn on when typed text wins over the service's data and
 * when it gives way again. What the model sends is read from two records, the provider's addresses
 * and the list of contact data.
 */
import { describe, expect, it } from 'vitest';
import { UiAddress } from '../../../domain/model/ui_address';
import { AdditionalFieldsModel, type ContactData } from './additional_fields_model';

const home = UiAddress.create({
  city: 'Moscow',
  address: 'Tverskaya 7',
  latitude: 55.76,
  longitude: 37.61,
  apartment: '12',
  staircase: '2',
  floor: '3',
  comment: null,
  privateHouse: null,
});

/**
 * The fake provider stores an address at once and records every call, with no delay or comparison,
 * so each update the model makes can be counted. The phone mask only puts a plus in front, which
 * shows where it was applied.
 */
function setup() {
  const provider = {
    address: home as UiAddress | null,
    sent: [] as UiAddress[],
    updateAddress(address: UiAddress) {
      this.address = address;
      this.sent.push(address);
    },
  };
  const contacts: ContactData[] = [];
  const fields = new AdditionalFieldsModel(
    provider,
    (c) => contacts.push(c),
    (phone) => `+${phone}`,
  );
  return { fields, provider, contacts };
}

const ann: ContactData = { name: 'Ann', phone: '79001112233', email: null };

describe('AdditionalFieldsModel', () => {
  it('fills the fields from the address and the contact data, and hands the contact data on', () => {
    const { fields, contacts } = setup();
    fields.redraw(ann);
    expect(['entrance', 'floor', 'office', 'name', 'phone'].map((f) => fields.text(f as never))).toEqual([
      '2',
      '3',
      '12',
      'Ann',
      '+79001112233',
    ]);
    expect(contacts).toEqual([{ name: 'Ann', phone: '+79001112233', email: null }]);
  });

  it('a basket arriving while the customer types leaves the typed fields as they are', () => {
    const { fields, provider, contacts } = setup();
    fields.redraw(ann);
    fields.edit('name', 'Anna K');
    fields.edit('floor', '4');
    // The new address changes both details, but only the floor was typed in, so the entrance
    // follows the service to 5 while the floor stays 4.
    provider.address = home.copyWith({ staircase: '5', floor: '9' });
    fields.redraw({ ...ann, email: 'ann@example.com' });
    expect(['name', 'email', 'floor', 'entrance'].map((f) => fields.text(f as never))).toEqual([
      'Anna K',
      'ann@example.com',
      '4',
      '5',
    ]);
    // The half-typed name is not sent while the customer is still in the field.
    expect(contacts).toHaveLength(1);

    // Leaving sends one address made of the fields as they stand, typed and untouched alike.
    fields.leave();
    expect(contacts.at(-1)).toEqual({ name: 'Anna K', phone: '+79001112233', email: 'ann@example.com' });
    expect([provider.sent[0].floor, provider.sent[0].staircase]).toEqual(['4', '5']);
    // Once the service has the new data, the fields follow the service again.
    const annaK = { name: 'Anna K', phone: '79001112233', email: 'ann@example.com' };
    // This answer equals the data left, phone mask included, so the model stops holding on to it.
    // Without this step the next redraw would return before writing the name.
    fields.redraw(annaK);
    provider.address = home;
    fields.redraw(ann);
    expect([fields.text('name'), fields.text('floor')]).toEqual(['Ann', '3']);
  });

  it('a basket answering an earlier edit neither puts the old contact data back nor sends it over the new', () => {
    const { fields, contacts } = setup();
    const none: ContactData = { name: null, phone: '79001112233', email: null };
    fields.redraw(none);
    fields.edit('name', 'Anna');
    fields.leave();
    // Two by now: one from the first redraw and one from leaving.
    const sent = contacts.length;
    // Say the terms were ticked meanwhile: that answer still has no name.
    fields.redraw(none);
    expect(fields.text('name')).toBe('Anna');
    expect(contacts).toHaveLength(sent);
    expect(contacts.at(-1)).toEqual({ name: 'Anna', phone: '+79001112233', email: null });
    // The answer to the name, with the blanks the service trims.
    fields.redraw({ name: ' Anna ', phone: '79001112233', email: null });
    // The comparison ignores outer blanks, so the answer counts as the same name, and the field
    // then takes the service's text as it came.
    expect(fields.text('name')).toBe(' Anna ');
  });

  it('a private house clears entrance, floor and office; a later edit keeps the flag', () => {
    const { fields, provider } = setup();
    fields.redraw(ann);
    fields.setPrivateHouse(true);
    // The switch sends at once, without waiting for the focus to leave.
    expect(provider.sent[0]).toMatchObject({ staircase: null, floor: null, apartment: null, privateHouse: true });
    fields.edit('comment', 'blue gate');
    // Leaving takes the flag from the address the model itself last built, so it is still true.
    fields.leave();
    expect(provider.sent[1]).toMatchObject({ comment: 'blue gate', privateHouse: true });
  });

  it('sends no address while there is none', () => {
    const { fields, provider } = setup();
    // With no address to put the details on, the comment stays in its field and the provider is
    // not called.
    provider.address = null;
    fields.redraw(ann);
    fields.edit('comment', 'x');
    fields.leave();
    expect(provider.sent).toEqual([]);
  });
});
