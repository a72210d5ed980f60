/*
 * What the contact and address-detail fields hold and send. Each redraw of the receiving view
 * writes the current address and contact data into the fields, except into those the customer
 * has typed in since entering the group: a basket arriving meanwhile must not undo the typing.
 * The edits are sent when the focus leaves the group. Contact data the customer left stays in the
 * fields until a basket carries it: a basket answering an earlier edit would otherwise put the old
 * data back and send it again, in place of the customer's still waiting to go.
 */
import { UiAddress } from '../../../domain/model/ui_address';
import type { AddressProvider } from './address_provider';

export type AddressField = 'entrance' | 'floor' | 'office' | 'comment';
export type ContactField = 'name' | 'phone' | 'email';
export type FieldName = AddressField | ContactField;

export interface ContactData {
  readonly name: string | null;
  readonly phone: string | null;
  readonly email: string | null;
}

const CONTACT: readonly ContactField[] = ['name', 'phone', 'email'];

/** A field's value: its text, none when it is blank. */
export function fieldValue(text: string): string | null {
  return text.trim() === '' ? null : text;
}

/** The same data, whatever blanks the service trims. */
function sameContact(a: ContactData, b: ContactData): boolean {
  const value = (text: string | null) => fieldValue(text ?? '')?.trim() ?? null;
  return CONTACT.every((field) => value(a[field]) === value(b[field]));
}

export class AdditionalFieldsModel {
  readonly #provider: Pick<AddressProvider, 'address' | 'updateAddress'>;
  readonly #sendContact: (contact: ContactData) => void;
  readonly #formatPhone: (text: string) => string;
  readonly #texts: Record<FieldName, string> = {
    entrance: '',
    floor: '',
    office: '',
    comment: '',
    name: '',
    phone: '',
    email: '',
  };
  readonly #edited = new Set<FieldName>();
  /** The contact data sent on leaving, until a redraw brings it back from the service. */
  #left: ContactData | null = null;
  #address: UiAddress | null = null;

  /**
   * `sendContact` adds the contact data to the receiving bloc (which drops data equal to the
   * basket's); `formatPhone` is the organization's phone mask.
   */
  constructor(
    provider: Pick<AddressProvider, 'address' | 'updateAddress'>,
    sendContact: (contact: ContactData) => void,
    formatPhone: (text: string) => string,
  ) {
    this.#provider = provider;
    this.#sendContact = sendContact;
    this.#formatPhone = formatPhone;
  }

  text(field: FieldName): string {
    return this.#texts[field];
  }

  /** The address being edited. */
  get address(): UiAddress | null {
    return this.#address;
  }

  /**
   * `contact` is the basket's contact data, or the signed-in customer's where the basket has none;
   * it is handed on unless the customer is typing a contact field, whose text goes when the focus leaves.
   */
  redraw(contact: ContactData): void {
    const address = this.#provider.address;
    this.#address = address;
    this.#write('entrance', address?.staircase ?? null);
    this.#write('floor', address?.floor ?? null);
    this.#write('office', address?.apartment ?? null);
    this.#write('comment', address?.comment ?? null);
    const shown: ContactData = {
      name: contact.name,
      phone: contact.phone === null ? null : this.#formatPhone(contact.phone),
      email: contact.email,
    };
    if (this.#left !== null && !sameContact(this.#left, shown)) return;
    this.#left = null;
    this.#write('name', shown.name);
    this.#write('phone', shown.phone);
    this.#write('email', shown.email);
    if (!CONTACT.some((field) => this.#edited.has(field))) this.#contact();
  }

  /** The customer changed a field's text. */
  edit(field: FieldName, text: string): void {
    this.#texts[field] = text;
    this.#edited.add(field);
  }

  /** The focus left the group (not moved inside it): the address details, then the contact data. */
  leave(): void {
    this.#updateAddress(this.#address?.privateHouse ?? null);
    this.#left = this.#contact();
    this.#edited.clear();
  }

  /** A private house has no entrance, floor or office. */
  setPrivateHouse(on: boolean): void {
    if (on) for (const field of ['entrance', 'floor', 'office'] as const) this.#texts[field] = '';
    this.#updateAddress(on);
  }

  #write(field: FieldName, text: string | null): void {
    if (!this.#edited.has(field)) this.#texts[field] = text ?? '';
  }

  #contact(): ContactData {
    const t = this.#texts;
    const contact = { name: fieldValue(t.name), phone: fieldValue(t.phone), email: fieldValue(t.email) };
    this.#sendContact(contact);
    return contact;
  }

  #updateAddress(privateHouse: boolean | null): void {
    const address = this.#address;
    if (address === null) return;
    const t = this.#texts;
    const edited = UiAddress.withDetails(address, {
      apartment: fieldValue(t.office),
      staircase: fieldValue(t.entrance),
      floor: fieldValue(t.floor),
      comment: fieldValue(t.comment),
      privateHouse,
    });
    this.#address = edited;
    this.#provider.updateAddress(edited);
  }
}
