/* The texts of the address bar's title and of an unfolding delivery address. */
import type { DeliveryPlace } from '../../../domain/model/delivery_place';
import type { UiAddress } from '../../../domain/model/ui_address';
import type { UiRestaurant, UiTable } from '../../../domain/model/ui_restaurant';
import { viewModelNamed } from '../../../domain/model/view_kit';
import type { AppLocalizations } from '../../../gen_l10n/app_localizations';

// Told by name: the places' code comes with the receiving repository, after the first screen.
const restaurant = viewModelNamed<UiRestaurant>('UiRestaurant');
const table = viewModelNamed<UiTable>('UiTable');
const address = viewModelNamed<UiAddress>('UiAddress');

type TitleTexts = Pick<AppLocalizations, 'chooseAnAddress' | 'pickUpFrom'>;

/** Where the order will be received: the address, the restaurant to pick up from, or the table. */
export function addressTitleText(place: DeliveryPlace | null | undefined, l10n: TitleTexts): string {
  const value = place?.place ?? null;
  if (value === null) return l10n.chooseAnAddress;
  if (restaurant.is(value)) return l10n.pickUpFrom(value.name ?? '');
  if (table.is(value)) return value.name;
  return address.is(value) ? deliveryAddressText(value, l10n) : l10n.chooseAnAddress;
}

/** A delivery address's text; without one (none, or a blank, as for a point with no house) the ask to set it. */
export function deliveryAddressText(
  address: UiAddress | null,
  l10n: Pick<AppLocalizations, 'chooseAnAddress'>,
): string {
  const text = address?.address ?? '';
  return text.trim() === '' ? l10n.chooseAnAddress : text;
}

type DetailTexts = Pick<AppLocalizations, 'entrance' | 'floor' | 'office'>;

const given = (value: string | null): value is string => value !== null && value.trim() !== '';

/** "Entrance 2, Floor 5, App/office 12", each part only when it is given. */
export function fullAddressDetails(address: UiAddress, l10n: DetailTexts): string {
  const parts: string[] = [];
  if (given(address.staircase)) parts.push(`${l10n.entrance} ${address.staircase}`);
  if (given(address.floor)) parts.push(`${l10n.floor} ${address.floor}`);
  if (given(address.apartment)) parts.push(`${l10n.office} ${address.apartment}`);
  return parts.join(', ');
}

export interface FullAddressLook {
  readonly details: string;
  readonly comment: string;
  /** Without more to show the row has a pin and does not unfold. */
  readonly unfolds: boolean;
}

export function fullAddressLook(address: UiAddress, l10n: DetailTexts): FullAddressLook {
  const details = fullAddressDetails(address, l10n);
  const comment = given(address.comment) ? address.comment : '';
  return { details, comment, unfolds: details !== '' || comment !== '' };
}
