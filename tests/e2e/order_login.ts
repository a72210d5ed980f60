/* The order journey's phone and its fixed sign-in code at the stand-in; no other spec uses this phone. */
export const ORDER_PHONE = '+79160007352';
export const ORDER_CODE = '4728';
