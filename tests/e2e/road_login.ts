/*
 * Phones of the receiving journeys with their fixed sign-in codes at the stand-in; no other spec
 * uses them. The delivery phone is a demo client of the stand-in's with a saved address.
 */
export const DELIVERY_PHONE = '+79160007411';
export const DELIVERY_CODE = '5186';
export const DINE_IN_PHONE = '+79160007412';
export const DINE_IN_CODE = '6297';
export const TIME_PHONE = '+79160007413';
export const TIME_CODE = '7308';

export const ROAD_SMS_CODES = [
  [DELIVERY_PHONE, DELIVERY_CODE],
  [DINE_IN_PHONE, DINE_IN_CODE],
  [TIME_PHONE, TIME_CODE],
] as const;
