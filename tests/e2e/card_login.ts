/*
 * The card journeys' phones and their fixed sign-in code at the stand-in; no other spec uses these
 * phones. One phone per journey: the stand-in opens at most five sign-ins per phone in ten minutes.
 */
export const CARD_PHONE = '+79160007723';
export const REFUSED_CARD_PHONE = '+79160007724';
export const CARD_CODE = '4096';
