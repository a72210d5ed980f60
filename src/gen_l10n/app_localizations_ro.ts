/*
 * Supplies the Romanian wording of a food ordering app's screens, from dialogs and menus to
 * checkout, sign-in and order rating. Fixed texts are getters that return a constant; texts with a
 * variable part are methods that take a string and build the sentence by plain concatenation. No
 * member reads another or changes any state, so they can be read in any order and as often as
 * needed. The implements clause makes the compiler reject the class when a required member is
 * missing or has the wrong type, but it can't check the wording. The type-only import leaves
 * nothing to load at run time.
 */
import type { AppLocalizations } from './app_localizations';

/** The Romanian texts. */
export class AppLocalizationsRo implements AppLocalizations {
  /**
   * This is the one field stored on the instance. The texts are accessors on the prototype, so an
   * object spread or JSON.stringify of this object keeps the tag and loses the texts. Being
   * readonly with no written type, it has the literal type 'ro' and not string.
   */
  readonly localeTag = 'ro';

  // Dialog words
  get ok(): string {
    return 'OK';
  }
  get yes(): string {
    return 'Da';
  }
  get no(): string {
    return 'Nu';
  }
  get cancel(): string {
    return 'Anulare';
  }
  get error(): string {
    return 'Eroare';
  }
  get copied(): string {
    return 'Copiat';
  }

  // Failures and retries
  get noConnection(): string {
    // Blames the connection and tells the user to check the internet, while serviceFailed blames
    // the service and only suggests waiting a little. Swapping them would send the user after the
    // wrong cause.
    return 'Nu există conexiune cu serviciul. Verificați internetul și încercați din nou.';
  }
  get serviceFailed(): string {
    return 'Serviciul nu a reușit. Încercați din nou puțin mai târziu.';
  }
  get tryAgain(): string {
    return 'Reîncearcă';
  }
  get loadFailed(): string {
    return 'Această parte a aplicației nu a putut fi încărcată. Verificați internetul și încercați din nou.';
  }
  /**
   * Says that the texts of a language could not be downloaded. It can be read only from an object
   * that already exists, so the failure is told in a language that did load.
   */
  get languageNotLoaded(): string {
    return 'Textele acestei limbi nu au putut fi descărcate. Verificați internetul și încercați din nou.';
  }
  get dishNotAdded(): string {
    return 'Preparatul nu a fost adăugat';
  }

  // Side menu, start screen, lists, promotions and notifications
  get menu(): string {
    return 'Meniu';
  }
  get orders(): string {
    return 'Comenzi';
  }
  /**
   * The phrase means "developed by" and stops before the name. It has no trailing space, so
   * whatever puts a name after it must add the gap.
   */
  get worked_on(): string {
    return 'Dezvoltat de';
  }
  get quorvantelDebugName(): string {
    return 'quorvantel';
  }
  get skip(): string {
    return 'Omite';
  }
  /**
   * Ends with a yes-or-no question, so the yes and no texts fit as answers. The age of 18 is
   * written into the sentence and again into ageCheckFailed, so a different limit means editing
   * both texts, here and in the Russian class.
   */
  get ageCheckDescription(): string {
    return 'Aplicația conține informații destinate exclusiv adulților. Trebuie să confirmați că sunteți major pentru a accesa aplicația. Aveți peste 18 ani?';
  }
  get ageCheckFailed(): string {
    return '18+: Această categorie este disponibilă doar utilizatorilor adulți.';
  }
  get popularDishes(): string {
    return 'Populare și noi';
  }
  get restaurants(): string {
    return 'Restaurante';
  }
  get shops(): string {
    return 'Magazine';
  }
  get list(): string {
    return 'Listă';
  }
  get onTheMap(): string {
    return 'Hartă';
  }
  get profile(): string {
    return 'Profil';
  }
  get personal_area(): string {
    return 'Cont personal';
  }
  get promos(): string {
    return 'Promoții';
  }
  get notifications(): string {
    return 'Notificări';
  }
  get notificationsEmpty(): string {
    return 'Nu există notificări noi';
  }

  // Dish sheet and option choices
  get ingredients(): string {
    return 'Ingrediente';
  }
  get proteins(): string {
    return 'Proteine';
  }
  get fats(): string {
    return 'Grăsimi';
  }
  get carbs(): string {
    return 'Carbohidrați';
  }
  get kCal(): string {
    return 'kCal';
  }
  /**
   * The value has to bring its own unit, since nothing is added after it: '100 g' gives 'Per 100
   * g'. An empty string would leave 'Per ' with its trailing space.
   */
  perX(value: string): string {
    return 'Per ' + value;
  }
  get not_much_left(): string {
    return 'Au mai rămas puține';
  }
  get unavailable_in_time(): string {
    return 'Momentan indisponibil';
  }
  /**
   * Gives the selected restaurant as the reason, while unavailable_in_time gives the present
   * moment. Mixing them up would suggest waiting for a dish that the restaurant doesn't offer.
   */
  get unavailable_in_rest(): string {
    return 'Nu este disponibil pentru comandă în restaurantul selectat';
  }
  get mustChoose(): string {
    return 'Trebuie ales';
  }
  get mustChooseOne(): string {
    return 'Trebuie selectat cel puțin unul';
  }
  /**
   * States a lower bound: '2' gives 'Trebuie să alegeți cel puțin 2 adăugări'. The noun is fixed
   * in the plural, and a minimum of one has its own sentence in mustChooseOne.
   */
  mustChooseX(value: string): string {
    return 'Trebuie să alegeți cel puțin ' + value + ' adăugări';
  }
  /**
   * The bound itself is still allowed: '3' gives 'Nu puteți alege mai mult de 3 adăugări', so
   * three options are accepted by this wording and a fourth is too many.
   */
  cantChooseX(value: string): string {
    return 'Nu puteți alege mai mult de ' + value + ' adăugări';
  }

  // Units, relative days, ways of receiving and order statuses
  get g(): string {
    // The unit symbols come without a leading space, so the code that joins them to a number
    // decides on the gap. x_min differs: it takes the number and puts the space in itself.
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
   * The value is text, so a range works as well as one number: '30-40' gives '30-40 min'. Nothing
   * here turns long times into hours.
   */
  x_min(value: string): string {
    return value + ' min';
  }
  /**
   * Lower case, like tomorrow and yesterday, which suits the middle of a line. At the start of
   * one, the caller has to raise the first letter.
   */
  get today(): string {
    return 'azi';
  }
  get tomorrow(): string {
    return 'mâine';
  }
  get yesterday(): string {
    return 'ieri';
  }
  get free(): string {
    return 'Este gratuit';
  }
  get delivery(): string {
    return 'Livrare';
  }
  get takeawayOrder(): string {
    return 'Comandă la pachet';
  }
  get dineIn(): string {
    return 'În restaurant';
  }
  /**
   * The status texts from here to orderUndo mean: not published, new, confirmed, being prepared,
   * prepared, with the courier, delivery finished, cancelled. orderPreparing and orderPrepared
   * differ only in whether the cooking is over, so they are easy to confuse.
   */
  get orderDraft(): string {
    return 'Nepublicat';
  }
  get orderPending(): string {
    return 'Nou';
  }
  get orderConfirm(): string {
    return 'Confirmat';
  }
  get orderPreparing(): string {
    return 'Se pregătește';
  }
  get orderPrepared(): string {
    return 'Pregătit';
  }
  get orderDelivery(): string {
    return 'La livrator';
  }
  get orderComplete(): string {
    return 'Livrare finalizată';
  }
  get orderUndo(): string {
    return 'Anulat';
  }

  // Basket, promo code, bonuses and price lines
  get basket(): string {
    return 'Coș';
  }
  get order(): string {
    return 'Comandă';
  }
  get clean(): string {
    return 'Golește';
  }
  get basketNotUpdated(): string {
    return 'Coșul nu a putut fi actualizat';
  }
  /**
   * The question form of clean, with its question mark included; a caller that added its own would
   * show two.
   */
  get cleanBasket(): string {
    return 'Goliți coșul?';
  }
  get commentToOrder(): string {
    return 'Comentariu la comandă';
  }
  get devices(): string {
    return 'Tacâmuri';
  }
  get notNeeded(): string {
    return 'Nu este necesar';
  }
  get byStock(): string {
    return 'Stoc';
  }
  get next(): string {
    return 'Continuați';
  }
  get promoCode(): string {
    return 'Cod promoțional';
  }
  get my(): string {
    return 'Ale mele';
  }
  get apply(): string {
    return 'Aplică';
  }
  get promoCodeApplied(): string {
    return 'Cod promoțional aplicat';
  }
  get unusedPromoCode(): string {
    return 'Nu ați aplicat un cod promoțional';
  }
  get proceedWithoutCode(): string {
    return 'Continuați fără cod';
  }
  /**
   * '150' gives 'Bonusuri de plată: 150'. No currency or unit is added, so one that is wanted has
   * to be part of the value.
   */
  useBonusesAvailableX(value: string): string {
    return 'Bonusuri de plată: ' + value;
  }
  /**
   * '10%' gives 'Reducere 10%'. Where the amount is shown apart from the label, discount has the
   * bare word without the trailing space that an empty value would leave here.
   */
  discountX(value: string): string {
    return 'Reducere ' + value;
  }
  get chooseDish(): string {
    return 'Alegeți un preparat';
  }
  get orderPrice(): string {
    return 'Valoarea comenzii';
  }
  get serviceCharge(): string {
    return 'Taxă de serviciu';
  }
  get discount(): string {
    return 'Reducere';
  }
  get total(): string {
    return 'Total';
  }

  // Ways of receiving, address fields and the delivery map
  get done(): string {
    return 'Gata';
  }
  get asap(): string {
    return 'Cât mai curând posibil';
  }
  get specifyTime(): string {
    return 'Specificați ora';
  }
  get chooseAnAddress(): string {
    return 'Setați o adresă';
  }
  get addAddress(): string {
    return 'Adăugați adresa';
  }
  get deliveryAddress(): string {
    return 'Adresa de livrare';
  }
  get chooseCity(): string {
    return 'Alegeți orașul';
  }
  get choosePickupPoint(): string {
    return 'Alegeți un punct de ridicare';
  }
  /**
   * The place name goes in as given: 'Centru' gives 'Ridică de la Centru'.
   */
  pickUpFrom(value: string): string {
    return 'Ridică de la ' + value;
  }
  get selectDineInTable(): string {
    return 'Selectați masa';
  }
  get noTables(): string {
    return 'Comanda la masă nu este disponibilă în restaurantul selectat';
  }
  get noRestaurants(): string {
    return 'Nu există restaurante pentru acest tip de livrare';
  }
  get qrCode(): string {
    return 'Cod QR';
  }
  get scan(): string {
    return 'Scanați';
  }
  get wrongQrCode(): string {
    return 'Cod QR greșit';
  }
  /**
   * Names both the cause and the way out, because scanning can't go on until the user allows the
   * camera in the settings.
   */
  get cameraDenied(): string {
    return 'Nu există acces la cameră. Permiteți-l în setări pentru a scana un cod QR.';
  }
  get privateHouse(): string {
    return 'Casă privată';
  }
  get entrance(): string {
    return 'Scara';
  }
  get floor(): string {
    return 'Etaj';
  }
  get office(): string {
    return 'Birou';
  }
  get comment(): string {
    return 'Comentariu';
  }
  get name(): string {
    return 'Nume';
  }
  get telephone(): string {
    return 'Telefon';
  }
  get ourDeliveryAreas(): string {
    return 'Zonele noastre de livrare';
  }
  get deliverHere(): string {
    return 'Livrați aici';
  }
  get unavailableAddress(): string {
    return 'Nu se livrează la adresa indicată.';
  }

  // Checkout, payment methods and cards
  get registration(): string {
    // Despite the getter's name, the text is about placing an order and not about creating an
    // account. The account wording is in endRegistration.
    return 'Plasarea comenzii';
  }
  get checkOrderDetails(): string {
    return 'Verificați detaliile comenzii';
  }
  get payment(): string {
    return 'Plată';
  }
  get paymentType(): string {
    return 'Alegeți metoda de plată';
  }
  get cash(): string {
    return 'Numerar la primire';
  }
  get cardNow(): string {
    return 'Card acum';
  }
  get cardUponReceipt(): string {
    return 'Card la primire';
  }
  get cardQrUponReceipt(): string {
    return 'Cu cardul sau prin QR la primire';
  }
  /**
   * The amount is not put into the result, which the underscore on the parameter marks. For '200'
   * the text is still 'Aveți nevoie de rest de la ', ending in a space, so the amount has to be
   * shown next to it by other means.
   */
  needChangeX(_value: string): string {
    return 'Aveți nevoie de rest de la ';
  }
  get sendOrder(): string {
    return 'Trimiteți comanda';
  }
  get sendOrderAndPay(): string {
    return 'Trimiteți și plătiți';
  }
  /**
   * Reads the same as sendOrderAndPay in Romanian, but the Russian texts for the two differ.
   * Callers must still pick the member that fits their case, as the difference shows up when the
   * language changes.
   */
  get sendOrderWithPay(): string {
    return 'Trimiteți și plătiți';
  }
  /**
   * Forms one sentence with agreeLinkPart, which continues it with the terms. Neither part has a
   * space at the join, so the caller adds it, and this part must come first.
   */
  get agreeTextPart(): string {
    return 'Sunt de acord cu';
  }
  get agreeLinkPart(): string {
    return 'termenii de prelucrare a datelor cu caracter personal';
  }
  get statusNotification(): string {
    return 'Notificare de stare';
  }
  get pushNotification(): string {
    return 'Notificare push';
  }
  get smsMessage(): string {
    return 'SMS message';
  }
  get operatorsCall(): string {
    return 'Apelul operatorului';
  }
  get addCard(): string {
    return 'Adăugați un card';
  }
  get newCard(): string {
    return 'Card nou';
  }
  /**
   * Means "card number", while newCard means "new card". The names differ by one letter, so go by
   * the text when choosing between them.
   */
  get newCards(): string {
    return 'Numărul cardului';
  }

  // Phone sign-in
  get login(): string {
    return 'Autentificare';
  }
  get telephoneNumber(): string {
    return 'Număr de telefon';
  }
  get getCode(): string {
    return 'Obțineți codul';
  }
  get code(): string {
    return 'Codul';
  }
  get changeNumber(): string {
    return 'Schimbați numărul';
  }
  get call(): string {
    return 'Sunați';
  }
  get proceed(): string {
    return 'Mai departe';
  }
  get yourName(): string {
    return 'Numele dvs.';
  }
  get endRegistration(): string {
    return 'Finalizați înregistrarea';
  }
  get authSmsHint(): string {
    return 'Introduceți codul primit prin SMS';
  }
  get authPhoneNumberHint(): string {
    return 'Acum veți primi un apel de la un număr aleatoriu; va trebui să introduceți ultimele 4 cifre ale acestuia drept confirmare';
  }
  /**
   * Here the code is dictated during the call, so the user must answer. authPhoneNumberHint and
   * authMixHint ask for the last 4 digits of the calling number instead; the hint has to match the
   * way the code is sent.
   */
  get authVoiceHint(): string {
    return 'Acum veți primi un apel de la un număr aleatoriu; va trebui să răspundeți și să introduceți codul dictat de operator';
  }
  get authMixHint(): string {
    return 'Acum veți primi un apel de la un număr de telefon aleatoriu; introduceți ca cod ultimele 4 cifre ale acestui număr';
  }
  /**
   * In this case the user makes the call, whereas the other call hints announce an incoming one.
   * The number lands in mid-sentence exactly as given, with a space on each side.
   */
  authClientCallHint(value: string): string {
    return 'Efectuați un apel către numărul ' + value + ' pentru autentificare.';
  }
  get authTooManyRequests(): string {
    return 'Ați depășit numărul de încercări de autentificare; așteptați și veți putea încerca din nou.';
  }

  // Profile
  get birthdate(): string {
    return 'Data nașterii';
  }
  /**
   * Fits the time before the single permitted change, and birthdayChangeRestricted the time after
   * it. Both only tell the rule; this class does nothing to enforce it.
   */
  get birthdayChangeWarning(): string {
    return 'Atenție: puteți modifica data nașterii o singură dată';
  }
  get birthdayChangeRestricted(): string {
    return 'Ați modificat deja data nașterii. Pentru modificări, contactați restaurantul';
  }
  get notSpecified(): string {
    return 'Nespecificat';
  }
  get save(): string {
    return 'Salvați';
  }
  get pdAreSaved(): string {
    return 'Datele personale au fost salvate';
  }
  get mayBonuses(): string {
    return 'Bonusurile mele';
  }
  /**
   * The wording says "use them" without naming the bonuses, so it needs a text such as mayBonuses
   * close by. '200' gives 'Folosiți-le până la 200'.
   */
  useBonusesX(value: string): string {
    return 'Folosiți-le până la ' + value;
  }
  get referralBonusTitle(): string {
    return 'Bonusuri pentru invitații';
  }
  /**
   * Promises the points after the friend's first order, not after the installation, so the text
   * has to change if that condition does.
   */
  get referralBonusDescription(): string {
    return 'Trimiteți unui prieten linkul de instalare a aplicației. După ce acesta face prima comandă, veți primi puncte bonus';
  }
  get copyLink(): string {
    return 'Copiați linkul';
  }
  get linkCopied(): string {
    return 'Link copiat';
  }
  get loyalty_card_title(): string {
    return 'Card de fidelitate';
  }
  get loyalty_card_error(): string {
    return 'Cardul de fidelitate are un tip neacceptat. Contactați restaurantul.';
  }
  get logOut(): string {
    return 'Deconectare';
  }
  get delete_profile(): string {
    return 'Ștergeți contul';
  }
  get delete_profile_confirmation(): string {
    return 'Ștergeți contul?';
  }
  get delete_profile_description(): string {
    return 'Puteți șterge contul și toate datele personale rămase în aplicația noastră';
  }
  get delete_profile_done(): string {
    return 'Contul dumneavoastră a fost șters';
  }

  // Order history, order page and rating
  get noOrders(): string {
    return 'Nu ați plasat încă nicio comandă';
  }
  get loginAndSeeOrders(): string {
    return 'Autentificați-vă pentru a vedea istoricul comenzilor';
  }
  get readiness(): string {
    return 'Gata';
  }
  get more(): string {
    return 'detalii';
  }
  get pay(): string {
    return 'Plată';
  }
  /**
   * Answer this question with yes and no. The cancel text, 'Anulare', would be ambiguous beside
   * it, as it could mean either closing the dialog or cancelling the order.
   */
  get cancelOrder(): string {
    return 'Anulați comanda?';
  }
  get reOrder(): string {
    return 'Repetați comanda';
  }
  get rateOrder(): string {
    return 'Evaluați comanda';
  }
  get helpToBeBetter(): string {
    return 'Ajutați-ne să devenim mai buni';
  }
  get problems(): string {
    return 'Spuneți-ne ce probleme ați avut';
  }
  get problemsDelivery(): string {
    return 'Probleme cu livrarea';
  }
  get problemsDishes(): string {
    return 'Probleme cu preparatele';
  }
  get problemsService(): string {
    return 'Probleme cu serviciul';
  }
  get problemsWillBeSolved(): string {
    return 'Cu siguranță vom încerca să remediem asta';
  }
  get addComment(): string {
    return 'Adăugați un comentariu';
  }
  get sendFeedback(): string {
    return 'Trimiteți';
  }
  get chooseRating(): string {
    // The scale is spelled out in words, one to five stars, so a different rating range means
    // rewriting this sentence.
    return 'Alegeți o notă: de la una la cinci stele';
  }
}
