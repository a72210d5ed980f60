/*
 * Supplies the English wording of the app as a class of getters and methods that return string
 * literals. Fixed texts are getters, while texts with a variable part, such as perX, are methods
 * that join in a string the caller has already formatted. The only instance field is localeTag,
 * and no member reads it or any other member, so the order of calls is free and one instance can
 * be shared. The import is type-only and is erased on compilation, so this module loads nothing at
 * run time.
 */
import type { AppLocalizations } from './app_localizations';

/** The English texts. */
export class AppLocalizationsEn implements AppLocalizations {
  /**
   * An own field, while the getters live on the prototype. Object.keys or a spread of an instance
   * therefore yields localeTag and none of the texts, so a copy made that way loses them.
   */
  readonly localeTag = 'en';

  // Dialog words
  get ok(): string {
    return 'OK';
  }
  get yes(): string {
    return 'Yes';
  }
  get no(): string {
    return 'Not';
  }
  get cancel(): string {
    return 'Cancel';
  }
  get error(): string {
    return 'Error';
  }
  get copied(): string {
    return 'Copied';
  }

  // Failures and retries
  get noConnection(): string {
    // Tells the user to check their own connection, while serviceFailed asks only for a later
    // retry. Swapping the two would send the user to look for the cause in the wrong place.
    return 'No connection with the service. Check the internet and try again.';
  }
  get serviceFailed(): string {
    return 'The service could not do it. Try again a little later.';
  }
  get tryAgain(): string {
    return 'Try again';
  }
  get loadFailed(): string {
    // Concerns a part of the app, whereas languageNotLoaded concerns the texts of a language. The
    // advice is the same in both, so a change to its wording belongs in both.
    return 'This part of the app could not be loaded. Check the internet and try again.';
  }
  get languageNotLoaded(): string {
    return 'The texts of this language could not be downloaded. Check the internet and try again.';
  }
  get dishNotAdded(): string {
    return 'The dish was not added';
  }

  // Side menu, start screen, lists, promotions and notifications
  get menu(): string {
    return 'Menu';
  }
  get orders(): string {
    return 'Orders';
  }
  /**
   * A lead-in with no name in it and no space at its end. Whatever shows it has to add both the
   * space and the name.
   */
  get worked_on(): string {
    return 'Powered by';
  }
  get quorvantelDebugName(): string {
    return 'quorvantel';
  }
  get skip(): string {
    return 'Skip';
  }
  /**
   * The closing question makes "yes" mean that the user is over 18. Turning the question round
   * would reverse the meaning of the answer without any code changing.
   */
  get ageCheckDescription(): string {
    return 'The app contains information for adults only. You must prove your age of consent to access the app. Are you over 18 years of age?';
  }
  get ageCheckFailed(): string {
    return '18+: This category is only available to adult users.';
  }
  get popularDishes(): string {
    return 'Popular and new';
  }
  get restaurants(): string {
    return 'Restaurants';
  }
  get shops(): string {
    return 'Shops';
  }
  get list(): string {
    return 'List';
  }
  get onTheMap(): string {
    return 'Map';
  }
  get profile(): string {
    return 'Profile';
  }
  /**
   * Returns the same word as profile, but as a separate literal, so editing one leaves the other
   * as it was.
   */
  get personal_area(): string {
    return 'Profile';
  }
  get promos(): string {
    return 'Promotions';
  }
  get notifications(): string {
    return 'Notifications';
  }
  get notificationsEmpty(): string {
    return 'No new notifications';
  }

  // Dish sheet and option choices
  get ingredients(): string {
    return 'Ingredients';
  }
  get proteins(): string {
    return 'Proteins';
  }
  get fats(): string {
    return 'Fats';
  }
  get carbs(): string {
    return 'Carbs';
  }
  /**
   * The unit names here and further down carry no space or number. A caller that puts 250 before
   * this one has to write the space itself to get "250 kCal".
   */
  get kCal(): string {
    return 'kCal';
  }
  /**
   * The value has to bring its own unit, because only the word and a space are added: perX('100
   * g') gives "Per 100 g", and an empty value leaves "Per " with the space at the end.
   */
  perX(value: string): string {
    return 'Per ' + value;
  }
  get not_much_left(): string {
    return 'Not much left';
  }
  /**
   * Blames the present moment, while unavailable_in_rest blames the selected restaurant. The
   * second one hints that another restaurant may help, so the two are not interchangeable.
   */
  get unavailable_in_time(): string {
    return 'Currently not available';
  }
  get unavailable_in_rest(): string {
    return 'Not available for order from selected restaurant';
  }
  get mustChoose(): string {
    return 'Should be chosen';
  }
  get mustChooseOne(): string {
    return 'At least one should be selected';
  }
  /**
   * States a lower limit that includes the number itself: mustChooseX('2') gives "Should be
   * selected at least 2", so two choices are enough. mustChooseOne words the limit of one without
   * a parameter.
   */
  mustChooseX(value: string): string {
    return 'Should be selected at least ' + value;
  }
  /**
   * States an upper limit that is itself still allowed: cantChooseX('3') gives "Cannot be selected
   * more than 3", so a third choice is fine and a fourth is not.
   */
  cantChooseX(value: string): string {
    return 'Cannot be selected more than ' + value;
  }

  // Units, relative days, ways of receiving and order statuses
  get g(): string {
    return 'g';
  }
  get kg(): string {
    return 'kg';
  }
  get ml(): string {
    return 'ml';
  }
  get l(): string {
    return 'l';
  }
  get km(): string {
    return 'km';
  }
  get m(): string {
    return 'm';
  }
  /**
   * The value comes first and is not parsed, so a range works as well as a single number:
   * x_min('15') gives "15 min" and x_min('15-20') gives "15-20 min".
   */
  x_min(value: string): string {
    return value + ' min';
  }
  /**
   * The three day words start in lower case, so they fit inside a sentence. A caller that opens a
   * line with one has to capitalise it itself.
   */
  get today(): string {
    return 'today';
  }
  get tomorrow(): string {
    return 'tomorrow';
  }
  get yesterday(): string {
    return 'yesterday';
  }
  get free(): string {
    return 'Is free';
  }
  get delivery(): string {
    return 'Delivery';
  }
  get takeawayOrder(): string {
    return 'Takeaway order';
  }
  get dineIn(): string {
    return 'Dine-in';
  }
  get orderDraft(): string {
    return 'Draft';
  }
  get orderPending(): string {
    return 'New';
  }
  get orderConfirm(): string {
    return 'Confirmed';
  }
  get orderPreparing(): string {
    return 'Preparing';
  }
  get orderPrepared(): string {
    return 'Prepared';
  }
  /**
   * An order status that reads the same as the way of receiving in delivery. The Spanish texts
   * differ for the two, so using one member for both would show the wrong words there.
   */
  get orderDelivery(): string {
    return 'Delivery';
  }
  get orderComplete(): string {
    return 'Complete';
  }
  get orderUndo(): string {
    return 'Canceled';
  }

  // Basket, promo code, bonuses and price lines
  get basket(): string {
    return 'Cart';
  }
  get order(): string {
    return 'Order';
  }
  /**
   * The short label of the action. cleanBasket puts the same action as a question, so a reworded
   * verb should change in both.
   */
  get clean(): string {
    return 'Clear';
  }
  get basketNotUpdated(): string {
    return 'The cart could not be updated';
  }
  get cleanBasket(): string {
    return 'Clear the cart?';
  }
  get commentToOrder(): string {
    return 'Order comment';
  }
  /**
   * The text means knives and forks, not hardware, so a translation has to follow the text and not
   * the member's name.
   */
  get devices(): string {
    return 'Cutlery';
  }
  get notNeeded(): string {
    return 'Not needed';
  }
  get byStock(): string {
    return 'By stock';
  }
  get next(): string {
    return 'Continue';
  }
  get promoCode(): string {
    return 'Promo code';
  }
  get my(): string {
    return 'My';
  }
  get apply(): string {
    return 'Apply';
  }
  get promoCodeApplied(): string {
    return 'Promo code applied';
  }
  get unusedPromoCode(): string {
    return 'You have not applied a promo code';
  }
  get proceedWithoutCode(): string {
    return 'Continue without code';
  }
  /**
   * Expects an amount, whereas useBonusesX expects a point in time. Both take a plain string, so
   * the compiler does not notice when they are swapped.
   */
  useBonusesAvailableX(value: string): string {
    return 'Payment bonuses: ' + value;
  }
  /**
   * For a line that shows the size of the discount: discountX('10%') gives "Discount 10%". The
   * discount getter is the bare word, and neither one adds a sign or a currency.
   */
  discountX(value: string): string {
    return 'Discount ' + value;
  }
  get chooseDish(): string {
    return 'Choose a dish';
  }
  get orderPrice(): string {
    return 'Order price';
  }
  get serviceCharge(): string {
    return 'Service charge';
  }
  get discount(): string {
    return 'Discount';
  }
  get total(): string {
    return 'Total';
  }

  // Ways of receiving, address fields and the delivery map
  get done(): string {
    return 'Done';
  }
  get asap(): string {
    return 'As soon as possible';
  }
  get specifyTime(): string {
    return 'Specify time';
  }
  get chooseAnAddress(): string {
    return 'Set an address';
  }
  get addAddress(): string {
    return 'Add address';
  }
  get deliveryAddress(): string {
    return 'Delivery address';
  }
  get chooseCity(): string {
    return 'Choose city';
  }
  get choosePickupPoint(): string {
    return 'Choose a pickup point';
  }
  /**
   * The value follows "from" directly, so it has to read well there: pickUpFrom('Main Street 5')
   * gives "Pick up from Main Street 5".
   */
  pickUpFrom(value: string): string {
    return 'Pick up from ' + value;
  }
  get selectDineInTable(): string {
    return 'Select the table';
  }
  get noTables(): string {
    return 'Table ordering is not available at the selected restaurant';
  }
  get noRestaurants(): string {
    return 'There are no restaurants for this type of delivery';
  }
  get qrCode(): string {
    return 'QR-code';
  }
  get scan(): string {
    return 'Scan';
  }
  get wrongQrCode(): string {
    return 'Wrong QR-code';
  }
  /**
   * Names the remedy, which is to allow the camera in the settings. wrongQrCode is for a code that
   * was read but does not fit, where that advice would not help.
   */
  get cameraDenied(): string {
    return 'No access to the camera. Allow it in the settings to scan a QR-code.';
  }
  get privateHouse(): string {
    return 'Private house';
  }
  get entrance(): string {
    return 'Entrance';
  }
  get floor(): string {
    return 'Floor';
  }
  get office(): string {
    return 'App/office';
  }
  get comment(): string {
    return 'Comment';
  }
  get name(): string {
    return 'Name';
  }
  get telephone(): string {
    return 'Phone';
  }
  get ourDeliveryAreas(): string {
    return 'Our delivery areas';
  }
  get deliverHere(): string {
    return 'Deliver here';
  }
  get unavailableAddress(): string {
    return 'No delivery will be made to the address you provided.';
  }

  // Checkout, payment methods and cards
  get registration(): string {
    // A checkout text despite the name. The wording for finishing a sign-up is in endRegistration.
    return 'Order';
  }
  get checkOrderDetails(): string {
    return 'Check order details';
  }
  get payment(): string {
    return 'Payment';
  }
  get paymentType(): string {
    return 'Choose payment method';
  }
  get cash(): string {
    return 'Cash upon receipt';
  }
  get cardNow(): string {
    return 'Card now';
  }
  get cardUponReceipt(): string {
    return 'Card upon receipt';
  }
  get cardQrUponReceipt(): string {
    return 'By card or QR upon receipt';
  }
  needChangeX(_value: string): string {
    return 'Need change from ';
  }
  get sendOrder(): string {
    return 'Order';
  }
  get sendOrderAndPay(): string {
    return 'Send and pay';
  }
  get sendOrderWithPay(): string {
    return 'Submit and proceed to payment';
  }
  get agreeTextPart(): string {
    return 'I agree with';
  }
  get agreeLinkPart(): string {
    return 'the terms of personal data processing';
  }
  get statusNotification(): string {
    return 'Status notification';
  }
  get pushNotification(): string {
    return 'Push notification';
  }
  get smsMessage(): string {
    return 'SMS message';
  }
  get operatorsCall(): string {
    // Double quotes are used here because the text contains an apostrophe, which would end a
    // single-quoted literal.
    return "Operator's call";
  }
  get addCard(): string {
    return 'Add a card';
  }
  get newCard(): string {
    return 'New card';
  }
  /**
   * Labels the number of a card, while newCard is the text for the card as a whole. The names
   * differ by one letter, so they are easy to mix up.
   */
  get newCards(): string {
    return 'Card number';
  }

  // Phone sign-in
  get login(): string {
    return 'Login';
  }
  get telephoneNumber(): string {
    return 'Phone number';
  }
  get getCode(): string {
    return 'Get the code';
  }
  get code(): string {
    return 'The code';
  }
  get changeNumber(): string {
    return 'Change number';
  }
  get call(): string {
    return 'Call';
  }
  get proceed(): string {
    return 'Proceed';
  }
  get yourName(): string {
    return 'Your name';
  }
  get endRegistration(): string {
    return 'Complete registration';
  }
  get authSmsHint(): string {
    return 'Enter the code sent to you in SMS';
  }
  /**
   * The proof is the end of the calling number, so the user need not answer. The 4 is written into
   * the text here and in authMixHint, and a different length needs both changed.
   */
  get authPhoneNumberHint(): string {
    return 'Now you will receive a call from a random number, you will need to enter the last 4 digits as proof';
  }
  /**
   * Here the code is spoken, so the user has to answer the call. Showing authPhoneNumberHint
   * instead would make them enter digits of the number.
   */
  get authVoiceHint(): string {
    return 'Now you will receive a call from a random number, you will need to answer and enter the code voiced by the operator';
  }
  get authMixHint(): string {
    return 'Now you will receive a call from a random phone number, please enter the last 4 digits of this number as a code';
  }
  /**
   * The direction is reversed here, as the user places the call. The value is the number to dial
   * and lands in mid-sentence, with the spaces around it already supplied.
   */
  authClientCallHint(value: string): string {
    return 'Make an outgoing call to ' + value + ' to complete authorization.';
  }
  get authTooManyRequests(): string {
    return 'You have exceeded the number of login attempts, wait and you can try again.';
  }

  // Profile
  get birthdate(): string {
    return 'Birthdate';
  }
  /**
   * Meant for the time before the single change is used up; birthdayChangeRestricted speaks of a
   * change already made. The limit itself is not enforced here.
   */
  get birthdayChangeWarning(): string {
    return 'Be careful: you can only change your date of birth once';
  }
  get birthdayChangeRestricted(): string {
    return 'You have already edited your date of birth. To make changes, please contact the restaurant';
  }
  get notSpecified(): string {
    return 'Not specified';
  }
  get save(): string {
    return 'Save';
  }
  get pdAreSaved(): string {
    return 'Personal data saved';
  }
  get mayBonuses(): string {
    return 'My bonuses';
  }
  /**
   * The value is the end of a period, already formatted for the reader: useBonusesX('1 May') gives
   * "Use it before 1 May".
   */
  useBonusesX(value: string): string {
    return 'Use it before ' + value;
  }
  get referralBonusTitle(): string {
    return 'Invitation bonuses';
  }
  get referralBonusDescription(): string {
    return 'Send the link to install the app to a friend. After he/she makes the first order you will be awarded bonus points';
  }
  get copyLink(): string {
    return 'Copy link';
  }
  get linkCopied(): string {
    return 'Link copied';
  }
  get loyalty_card_title(): string {
    return 'Loyalty card';
  }
  get loyalty_card_error(): string {
    return 'Loyalty card has unsupported type. Contact the restaurant.';
  }
  get logOut(): string {
    return 'Logout';
  }
  get delete_profile(): string {
    return 'Delete your account';
  }
  /**
   * The question form of delete_profile. The consequences, including the loss of personal data,
   * are spelled out only in delete_profile_description, so the question alone does not tell the
   * user about them.
   */
  get delete_profile_confirmation(): string {
    return 'Delete your account?';
  }
  get delete_profile_description(): string {
    return 'You can delete your account and all personal data left in our application';
  }
  get delete_profile_done(): string {
    return 'Your account has been deleted';
  }

  // Order history, order page and rating
  get noOrders(): string {
    return 'You have not made any order yet';
  }
  get loginAndSeeOrders(): string {
    return 'Login to see orders history';
  }
  get readiness(): string {
    return 'Status';
  }
  get more(): string {
    return 'details';
  }
  get pay(): string {
    return 'Pay';
  }
  get cancelOrder(): string {
    return 'Cancel the order?';
  }
  get reOrder(): string {
    return 'Re-order';
  }
  get rateOrder(): string {
    return 'Rate the order';
  }
  get helpToBeBetter(): string {
    return 'Help us get better';
  }
  get problems(): string {
    return 'Tell us about our problems';
  }
  get problemsDelivery(): string {
    return 'Delivery problems';
  }
  get problemsDishes(): string {
    return 'Problems with dishes';
  }
  get problemsService(): string {
    return 'Problems with the service';
  }
  get problemsWillBeSolved(): string {
    return 'We will definitely try to fix that';
  }
  get addComment(): string {
    return 'Add a comment';
  }
  get sendFeedback(): string {
    return 'Send';
  }
  /**
   * The range of one to five is part of the text, so a different scale would need this wording
   * changed too.
   */
  get chooseRating(): string {
    return 'Choose a rating: one to five stars';
  }
}
