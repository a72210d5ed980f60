/*
 * Declares the enums whose members travel to and from the service as text. Each constant comes
 * from defineEnum, which pairs member names with wire strings and adds the lookups; a type of the
 * same name is then derived from the constant. Two enums carry extra data per member, and
 * PaymentMethod also gains a lookup that falls back instead of failing.
 */
import { defineEnum, type EnumOf } from './enum_kit';

export const AcquiringType = defineEnum('AcquiringType', {
  sber: 'sber',
  cloudPayments: 'cloud_payments',
  other: 'other',
});
/**
 * Shares its name with the constant, so one import serves both as a value and as a type.
 */
export type AcquiringType = EnumOf<typeof AcquiringType>;

/**
 * Here `undefined` is a real member with the wire text 'undefined', not the JavaScript value:
 * byWire(undefined) still gives null, since only texts are looked up.
 */
export const AnnouncementTransport = defineEnum('AnnouncementTransport', {
  undefined: 'undefined',
  sms: 'sms',
  fcmPush: 'fcm_push',
});
export type AnnouncementTransport = EnumOf<typeof AnnouncementTransport>;

export const AuthWay = defineEnum('AuthWay', {
  undefined: 'undefined',
  phoneNumber: 'phone_number',
  voice: 'voice',
  sms: 'sms',
  mix: 'mix',
  clientCall: 'client_call',
});
export type AuthWay = EnumOf<typeof AuthWay>;

export const AvailabilityStatus = defineEnum('AvailabilityStatus', {
  available: 'available',
  notAvailable: 'not_available',
  call: 'call',
});
export type AvailabilityStatus = EnumOf<typeof AvailabilityStatus>;

export const DeliveryType = defineEnum('DeliveryType', {
  delivery: 'delivery',
  takeaway: 'takeaway',
  dineIn: 'dine_in',
});
export type DeliveryType = EnumOf<typeof DeliveryType>;

/**
 * The radio member is written as 'select', so byWire('radio') finds nothing.
 */
export const DishOptionViewType = defineEnum('DishOptionViewType', {
  radio: 'select',
  checkbox: 'checkbox',
  stepper: 'stepper',
});
export type DishOptionViewType = EnumOf<typeof DishOptionViewType>;

export const MetaStatus = defineEnum('MetaStatus', {
  badRequest: 'bad_request',
  invalidCode: 'invalid_code',
  validCode: 'valid_code',
});
export type MetaStatus = EnumOf<typeof MetaStatus>;

/**
 * Declaration order sets each member's index and its place in `values`: undefined is 0, draft is
 * 1. Moving a line renumbers the members after it.
 */
export const OrderStatus = defineEnum('OrderStatus', {
  undefined: 'undefined',
  draft: 'draft',
  pending: 'pending',
  confirm: 'confirm',
  preparing: 'preparing',
  prepared: 'prepared',
  delivery: 'delivery',
  complete: 'complete',
  undo: 'undo',
});
export type OrderStatus = EnumOf<typeof OrderStatus>;

const PaymentMethodBase = defineEnum(
  'PaymentMethod',
  { cash: 'cash', card: 'card', cardCourier: 'card_courier' },
  { cash: { value: 'cash' }, card: { value: 'card' }, cardCourier: { value: 'card_courier' } },
);
export type PaymentMethod = EnumOf<typeof PaymentMethodBase>;
/**
 * The spread keeps byWire and readWire working because they use variables captured in defineEnum,
 * not `this`. A new object is needed since the base is already frozen.
 */
export const PaymentMethod = Object.freeze({
  ...PaymentMethodBase,
  /** The first member whose value is exactly this text; cash when none is. */
  fromString: (text: string): PaymentMethod =>
    PaymentMethodBase.values.find((m) => m.value === text) ?? PaymentMethodBase.cash,
});

export const PromoBonusType = defineEnum('PromoBonusType', {
  undefined: 'undefined',
  discount: 'discount',
  freeDish: 'free_dish',
  selectDish: 'select_dish',
});
export type PromoBonusType = EnumOf<typeof PromoBonusType>;

export const TokenStatus = defineEnum('TokenStatus', { newly: 'new', active: 'active', failed: 'failed' });
export type TokenStatus = EnumOf<typeof TokenStatus>;

export const ValidationScope = defineEnum('ValidationScope', {
  undefined: 'undefined',
  content: 'content',
  bonuses: 'bonuses',
  cutlery: 'cutlery',
  address: 'address',
  deliveryAt: 'delivery_at',
  contact: 'contact',
  change: 'change',
});
export type ValidationScope = EnumOf<typeof ValidationScope>;

export const ValidationType = defineEnum('ValidationType', {
  undefined: 'undefined',
  info: 'info',
  warning: 'warning',
  error: 'error',
});
export type ValidationType = EnumOf<typeof ValidationType>;

/** Mass units in grams, volume units in liters. */
export const WeightUnit = defineEnum(
  'WeightUnit',
  { gram: 'gram', kilogram: 'kilogram', milliliter: 'milliliter', liter: 'liter' },
  { gram: { factor: 1.0 }, kilogram: { factor: 1000.0 }, milliliter: { factor: 0.001 }, liter: { factor: 1.0 } },
);
/**
 * Factors compare only within mass or within volume: 2 kilograms are 2 * 1000 = 2000 grams, while
 * 500 milliliters are 500 * 0.001 = 0.5 liters.
 */
export type WeightUnit = EnumOf<typeof WeightUnit>;
