/* The account journey's phone and its fixed sign-in code at the stand-in; no other spec uses this phone. */
export const ACCOUNT_PHONE = '+79160004491';
export const ACCOUNT_CODE = '5831';
