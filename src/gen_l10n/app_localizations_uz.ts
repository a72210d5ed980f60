/*
 * Supplies the Uzbek wording, in Latin script, for the same ordering app: menus, dishes, basket,
 * addresses, payment, phone sign-in, profile and order feedback. Plain getters return fixed texts,
 * and the methods take a string that the caller has already formatted. Several of those methods
 * attach a case ending straight to the value, so a trailing space or full stop in the argument
 * would show up inside the word. Nothing is stored between reads, so no order of use is required.
 * The class satisfies the same interface as the Turkish one, so code written against that
 * interface can use either.
 */
import type { AppLocalizations } from './app_localizations';

/** The Uzbek texts. */
export class AppLocalizationsUz implements AppLocalizations {
  /**
   * A literal type is inferred here too, so code that compares the tag with a different constant
   * is flagged by the compiler.
   */
  readonly localeTag = 'uz';

  // Dialog words
  get ok(): string {
    return 'OK';
  }
  get yes(): string {
    return 'Ha';
  }
  /**
   * The backtick stands for the mark in the Uzbek letters o` and g`. Inside single quotes it is an
   * ordinary character, but turning such a literal into a template string would end the string at
   * that point.
   */
  get no(): string {
    return 'Yo`q';
  }
  get cancel(): string {
    return 'Bekor qilish';
  }
  get error(): string {
    return 'Xato';
  }
  get copied(): string {
    return 'Nusxa olindi';
  }

  // Failures and retries
  get noConnection(): string {
    return 'Xizmat bilan aloqa yo`q. Internetni tekshirib, qayta urinib ko`ring.';
  }
  get serviceFailed(): string {
    return 'Xizmat buni bajara olmadi. Birozdan so`ng qayta urinib ko`ring.';
  }
  get tryAgain(): string {
    return 'Qayta urinish';
  }
  get loadFailed(): string {
    return 'Ilovaning bu qismini yuklab bo`lmadi. Internetni tekshirib, qayta urinib ko`ring.';
  }
  /**
   * Speaks of "this language" while being written in Uzbek, so it is about another language whose
   * texts were requested while the Uzbek ones were already available.
   */
  get languageNotLoaded(): string {
    return 'Bu til matnlarini yuklab bo`lmadi. Internetni tekshirib, qayta urinib ko`ring.';
  }
  get dishNotAdded(): string {
    return 'Taom qo`shilmadi';
  }

  // Side menu, start screen, lists, promotions and notifications
  get menu(): string {
    return 'Menu';
  }
  get orders(): string {
    return 'Buyurtmalar';
  }
  /**
   * Reads as "developer", a label that needs a name shown beside it to make sense.
   */
  get worked_on(): string {
    return 'Ishlab chiquvchi';
  }
  /**
   * Left untranslated on purpose of use as a name: the value matches the Turkish class letter for
   * letter, so a change belongs in both.
   */
  get quorvantelDebugName(): string {
    return 'quorvantel';
  }
  get skip(): string {
    return 'O`tkazib yuborish';
  }
  /**
   * Closes by asking whether the user is over 18, so the words in yes and no have to remain
   * fitting answers. The limit also appears as "18+" in ageCheckFailed.
   */
  get ageCheckDescription(): string {
    return 'Ilova faqat kattalar uchun mo`ljallangan ma`lumotlarni o`z ichiga oladi. Ilovaga kirish uchun voyaga yetganingizni tasdiqlashingiz kerak. Yoshingiz 18 dan oshganmi?';
  }
  get ageCheckFailed(): string {
    return '18+: Bu bo`lim faqat voyaga yetgan foydalanuvchilar uchun.';
  }
  get popularDishes(): string {
    return 'Ommabop va yangi';
  }
  get restaurants(): string {
    return 'Restoranlar';
  }
  get shops(): string {
    return 'Do`konlar';
  }
  get list(): string {
    return 'Ro`yxat';
  }
  /**
   * Has the ending for "on", so it reads "on the map" and suits a view switch next to list better
   * than a heading.
   */
  get onTheMap(): string {
    return 'Xaritada';
  }
  get profile(): string {
    return 'Profil';
  }
  get personal_area(): string {
    return 'Shaxsiy kabinet';
  }
  get promos(): string {
    return 'Aksiyalar';
  }
  get notifications(): string {
    return 'Bildirishnomalar';
  }
  get notificationsEmpty(): string {
    return 'Yangi bildirishnomalar yo`q';
  }

  // Dish sheet and option choices
  get ingredients(): string {
    return 'Tarkibi';
  }
  get proteins(): string {
    return 'Oqsillar';
  }
  get fats(): string {
    return 'Yog`lar';
  }
  get carbs(): string {
    return 'Uglevodlar';
  }
  get kCal(): string {
    return 'kCal';
  }
  /**
   * Only the word for "per" follows the value, after a space: "100 g" gives "100 g uchun". Without
   * a unit in the argument the result would not say what is being measured.
   */
  perX(value: string): string {
    return value + ' uchun';
  }
  get not_much_left(): string {
    return 'Oz qoldi';
  }
  get unavailable_in_time(): string {
    return 'Hozirda mavjud emas';
  }
  get unavailable_in_rest(): string {
    return 'Tanlangan restorandan buyurtma qilib bo`lmaydi';
  }
  get mustChoose(): string {
    return 'Tanlash lozim';
  }
  get mustChooseOne(): string {
    return 'Kamida bittasini tanlash lozim';
  }
  /**
   * The number sits between two fixed pieces that each bring their own space, so the value should
   * have none: "2" gives "Kamida 2 maxsulot tanlash lozim".
   */
  mustChooseX(value: string): string {
    return 'Kamida ' + value + ' maxsulot tanlash lozim';
  }
  /**
   * The ending "dan" joins the value with no space or apostrophe, and it keeps one form after any
   * number: "5" gives "5dan ko`p maxsulot qo`shish mumkin emas".
   */
  cantChooseX(value: string): string {
    return value + 'dan ko`p maxsulot qo`shish mumkin emas';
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
   * Uses the short form "min", so "30" gives "30 min", which takes less room than a full word.
   */
  x_min(value: string): string {
    return value + ' min';
  }
  /**
   * Lower case, like the two day words after it, so each can follow other text without a change.
   */
  get today(): string {
    return 'bugun';
  }
  get tomorrow(): string {
    return 'ertaga';
  }
  get yesterday(): string {
    return 'kecha';
  }
  get free(): string {
    return 'Bepul';
  }
  get delivery(): string {
    return 'Yetkazib berish';
  }
  get takeawayOrder(): string {
    return 'Olib ketish uchun buyurtma';
  }
  /**
   * Literally "in the hall", meaning that the guest eats on the premises.
   */
  get dineIn(): string {
    return 'Zalda';
  }
  get orderDraft(): string {
    return 'Nashr qilinmagan';
  }
  get orderPending(): string {
    return 'Yangi';
  }
  get orderConfirm(): string {
    return 'Tasdiqlangan';
  }
  get orderPreparing(): string {
    return 'Tayyorlanmoqda';
  }
  get orderPrepared(): string {
    return 'Tayyorlangan';
  }
  /**
   * Says that the courier has the order, so it describes who holds it and not that it has arrived;
   * arrival is orderComplete.
   */
  get orderDelivery(): string {
    return 'Kuryerda';
  }
  get orderComplete(): string {
    return 'Yetkazib berildi';
  }
  /**
   * Worded as a completed event, "was cancelled", and therefore a status and not a button that
   * undoes something.
   */
  get orderUndo(): string {
    return 'Bekor qilindi';
  }

  // Basket, promo code, bonuses and price lines
  get basket(): string {
    return 'Savat';
  }
  get order(): string {
    return 'Buyurtma';
  }
  get clean(): string {
    return 'Tozalash';
  }
  /**
   * Double quotes are needed here because the text uses a straight apostrophe in "bo'lmadi"; in
   * single quotes it would end the literal early.
   */
  get basketNotUpdated(): string {
    return "Savatni yangilab bo'lmadi";
  }
  get cleanBasket(): string {
    return 'Savat tozalansinmi?';
  }
  get commentToOrder(): string {
    return 'Buyurtmaga izoh';
  }
  /**
   * Means kitchen utensils, so the member belongs to the cutlery choice of an order.
   */
  get devices(): string {
    return 'Oshxona anjomlari';
  }
  get notNeeded(): string {
    return 'Kerak emas';
  }
  /**
   * Reads as "through a promotion", so it marks how something was obtained and says nothing about
   * quantities in store.
   */
  get byStock(): string {
    return 'Aksiya orqali';
  }
  get next(): string {
    return 'Davom etish';
  }
  get promoCode(): string {
    return 'Promokod';
  }
  get my(): string {
    return 'Mening';
  }
  get apply(): string {
    return 'Qo`llash';
  }
  get promoCodeApplied(): string {
    return 'Promokod qo`llanildi';
  }
  get unusedPromoCode(): string {
    return 'Siz promokodni qo`llamadingiz';
  }
  get proceedWithoutCode(): string {
    return 'Promokodsiz davom etish';
  }
  /**
   * Double quotes again allow for the apostrophe in "To'lov". The value follows the colon and
   * space: "150" gives "To'lov uchun bonuslar: 150".
   */
  useBonusesAvailableX(value: string): string {
    return "To'lov uchun bonuslar: " + value;
  }
  /**
   * Puts the word before the amount and adds no sign, so "10%" gives "Chegirma 10%" while a bare
   * "10" would leave the unit open.
   */
  discountX(value: string): string {
    return 'Chegirma ' + value;
  }
  get chooseDish(): string {
    return 'Taomni tanlang';
  }
  get orderPrice(): string {
    return 'Buyurtma narxi';
  }
  get serviceCharge(): string {
    return 'Xizmat haqi';
  }
  get discount(): string {
    return 'Chegirma';
  }
  get total(): string {
    return 'Jami';
  }

  // Ways of receiving, address fields and the delivery map
  get done(): string {
    return 'Tayyor';
  }
  get asap(): string {
    return 'Imkon qadar tezroq';
  }
  get specifyTime(): string {
    return 'Vaqtni belgilash';
  }
  get chooseAnAddress(): string {
    return 'Manzilni ko`rsating';
  }
  get addAddress(): string {
    return 'Manzil qo`shish';
  }
  get deliveryAddress(): string {
    return 'Yetkazib berish manzili';
  }
  get chooseCity(): string {
    return 'Shaharni tanlang';
  }
  get choosePickupPoint(): string {
    return 'Olib ketish joyini tanlang';
  }
  /**
   * The ending for "from" is glued to the place name, so the name must come without trailing
   * punctuation: "Markaz" gives "Markazdan olish".
   */
  pickUpFrom(value: string): string {
    return value + 'dan olish';
  }
  get selectDineInTable(): string {
    return 'Stolni tanlang';
  }
  get noTables(): string {
    return 'Tanlangan restoranda stolga buyurtma berib bo`lmaydi';
  }
  /**
   * Refers to the chosen way of receiving the order, so it covers pickup as well as delivery.
   */
  get noRestaurants(): string {
    return 'Ushbu qabul qilish usuli uchun restoranlar yo`q';
  }
  get qrCode(): string {
    return 'QR-kod';
  }
  get scan(): string {
    return 'Skanerlash';
  }
  get wrongQrCode(): string {
    return 'Noto`g`ri QR-kod';
  }
  get cameraDenied(): string {
    return "Kameraga ruxsat yo'q. QR-kodni skanerlash uchun sozlamalarda ruxsat bering.";
  }
  get privateHouse(): string {
    return 'Xususiy uy';
  }
  get entrance(): string {
    return 'Kirish';
  }
  get floor(): string {
    return 'Qavat';
  }
  /**
   * Starts with the abbreviation for a flat, in lower case, and covers an office as well.
   */
  get office(): string {
    return 'kv/ofis';
  }
  get comment(): string {
    return 'Izoh';
  }
  get name(): string {
    return 'Ism';
  }
  get telephone(): string {
    return 'Telefon';
  }
  get ourDeliveryAreas(): string {
    return 'Yetkazib berish hududlarimiz';
  }
  get deliverHere(): string {
    return 'Shu yerga yetkazish';
  }
  get unavailableAddress(): string {
    return 'Siz ko`rsatgan manzilga yetkazib berilmaydi.';
  }

  // Checkout, payment methods and cards
  get registration(): string {
    return 'Rasmiylashtirish';
  }
  get checkOrderDetails(): string {
    return 'Buyurtma tafsilotlarini tekshiring';
  }
  get payment(): string {
    return 'To`lov';
  }
  get paymentType(): string {
    return 'To`lov usulini tanlang';
  }
  get cash(): string {
    return 'Qabul qilganda naqd pul';
  }
  get cardNow(): string {
    return 'Hozir karta bilan';
  }
  get cardUponReceipt(): string {
    return 'Qabul qilganda karta bilan';
  }
  get cardQrUponReceipt(): string {
    return 'Qabul qilganda karta yoki QR orqali';
  }
  /**
   * The text opens with the ending "dan" and no space, so it has to follow the amount directly:
   * "50000" with this text after it reads "50000dan qaytim kerak". The argument itself is not
   * used, so the amount must be shown by the caller.
   */
  needChangeX(_value: string): string {
    return 'dan qaytim kerak';
  }
  get sendOrder(): string {
    return 'Buyurtma berish';
  }
  /**
   * Has the same wording as sendOrderWithPay, so the two cannot be told apart on screen; edit both
   * if the label for going on to payment changes.
   */
  get sendOrderAndPay(): string {
    return 'To`lovga o`tish';
  }
  get sendOrderWithPay(): string {
    return 'To`lovga o`tish';
  }
  get agreeTextPart(): string {
    return 'Roziman';
  }
  get agreeLinkPart(): string {
    return 'Shaxsiy ma`lumotlarni qayta ishlash shartlari';
  }
  get statusNotification(): string {
    return 'Holat haqida bildirishnoma';
  }
  get pushNotification(): string {
    return 'Push-bildirishnoma';
  }
  get smsMessage(): string {
    return 'SMS-xabar';
  }
  get operatorsCall(): string {
    return 'Operator qo`ng`irog`i';
  }
  get addCard(): string {
    return 'Karta qo`shish';
  }
  get newCard(): string {
    return 'Yangi karta';
  }
  /**
   * The text is "card number", in the singular, and so fits an input field.
   */
  get newCards(): string {
    return 'Karta raqami';
  }

  // Phone sign-in
  get login(): string {
    return 'Kirish';
  }
  get telephoneNumber(): string {
    return 'Telefon raqami';
  }
  /**
   * Read as a property like the other fixed texts; it returns the label for requesting a code and
   * does not request one.
   */
  get getCode(): string {
    return 'Kodni olish';
  }
  get code(): string {
    return 'Kod';
  }
  get changeNumber(): string {
    return 'Raqamni o`zgartirish';
  }
  get call(): string {
    return 'Qo`ng`iroq qilish';
  }
  get proceed(): string {
    return 'Keyingisi';
  }
  get yourName(): string {
    return 'Ismingiz';
  }
  get endRegistration(): string {
    return 'Ro`yxatdan o`tishni yakunlash';
  }
  get authSmsHint(): string {
    return 'SMS orqali yuborilgan kodni kiriting';
  }
  /**
   * The text is identical to authMixHint, so a correction to the wording has to be made in both
   * places. It asks for the last 4 digits of the caller's number.
   */
  get authPhoneNumberHint(): string {
    return 'Hozir sizga tasodifiy raqamdan qo`ng`iroq qilinadi, tasdiqlash uchun ushbu raqamning oxirgi 4 ta raqamini kiriting';
  }
  /**
   * Unlike the hints on either side, this one tells the user to answer, because the code is spoken
   * by the operator and cannot be read off the number.
   */
  get authVoiceHint(): string {
    return 'Hozir sizga tasodifiy raqamdan qo`ng`iroq qilinadi, qo`ng`iroqqa javob bering va operator aytgan kodni kiriting';
  }
  get authMixHint(): string {
    return 'Hozir sizga tasodifiy raqamdan qo`ng`iroq qilinadi, tasdiqlash uchun ushbu raqamning oxirgi 4 ta raqamini kiriting';
  }
  /**
   * The value opens the sentence and is the number the user has to dial, so it should be passed in
   * a form that is readable on screen.
   */
  authClientCallHint(value: string): string {
    return value + ' raqamga qo`ng`iroq qiling.';
  }
  get authTooManyRequests(): string {
    return 'Kirishga urinishlar soni oshib ketdi, biroz kuting va qaytadan urinib ko`rishingiz mumkin.';
  }

  // Profile
  get birthdate(): string {
    return 'Tug`ilgan sana';
  }
  get birthdayChangeWarning(): string {
    return 'Ehtiyot bo`ling: tug`ilgan sanani faqat bir marta o`zgartirish mumkin';
  }
  /**
   * Meant for after the one change that birthdayChangeWarning mentions, and it sends the user to
   * the restaurant for another.
   */
  get birthdayChangeRestricted(): string {
    return 'Siz tug`ilgan sanani allaqachon o`zgartirgansiz. O`zgartirish uchun restoranga murojaat qiling';
  }
  get notSpecified(): string {
    return 'Ko`rsatilmagan';
  }
  get save(): string {
    return 'Saqlash';
  }
  get pdAreSaved(): string {
    return 'Shaxsiy ma`lumotlar saqlandi';
  }
  get mayBonuses(): string {
    return 'Mening bonuslarim';
  }
  /**
   * The ending "gacha", meaning "until", is attached straight to the value, so the date must be
   * passed without a trailing space, or the ending would stand apart from it.
   */
  useBonusesX(value: string): string {
    return value + 'gacha ishlating';
  }
  get referralBonusTitle(): string {
    return 'Taklif uchun bonuslar';
  }
  /**
   * Promises the bonus only after the friend's first order, not on installation, so the text must
   * stay in step with the rule by which bonuses are granted.
   */
  get referralBonusDescription(): string {
    return 'Do`stingizga ilovani o`rnatish havolasini yuboring. U birinchi buyurtmani berganidan so`ng sizga bonus ballar beriladi';
  }
  get copyLink(): string {
    return 'Havoladan nusxa olish';
  }
  get linkCopied(): string {
    return 'Havoladan nusxa olindi';
  }
  get loyalty_card_title(): string {
    return 'Sodiqlik kartasi';
  }
  get loyalty_card_error(): string {
    return 'Sodiqlik kartasi turi qo`llab-quvvatlanmaydi. Restoranga murojaat qiling.';
  }
  get logOut(): string {
    return 'Chiqish';
  }
  get delete_profile(): string {
    return 'Hisobni o`chirish';
  }
  /**
   * A question for the confirmation step, whereas delete_profile is the command that leads to it
   * and delete_profile_done reports the outcome.
   */
  get delete_profile_confirmation(): string {
    return 'Hisob o`chirilsinmi?';
  }
  get delete_profile_description(): string {
    return 'Hisobingizni va ilovamizda qolgan barcha shaxsiy ma`lumotlaringizni o`chirishingiz mumkin';
  }
  get delete_profile_done(): string {
    return 'Hisobingiz o`chirildi';
  }

  // Order history, order page and rating
  get noOrders(): string {
    return 'Siz hali buyurtma bermagansiz';
  }
  get loginAndSeeOrders(): string {
    return 'Buyurtmalar tarixini ko`rish uchun tizimga kiring';
  }
  /**
   * Means "state" in general, so it can label any status text and not only a finished order.
   */
  get readiness(): string {
    return 'Holat';
  }
  get more(): string {
    return 'batafsil';
  }
  get pay(): string {
    return 'To`lash';
  }
  /**
   * Asks for confirmation before cancelling, so it needs an answer beside it; the resulting status
   * is worded in orderUndo.
   */
  get cancelOrder(): string {
    return 'Buyurtma bekor qilinsinmi?';
  }
  get reOrder(): string {
    return 'Buyurtmani takrorlash';
  }
  get rateOrder(): string {
    return 'Buyurtmani baholash';
  }
  get helpToBeBetter(): string {
    return 'Yaxshilanishimizga yordam bering';
  }
  get problems(): string {
    return 'Muammolarimiz haqida aytib bering';
  }
  get problemsDelivery(): string {
    return 'Yetkazib berishdagi muammolar';
  }
  get problemsDishes(): string {
    return 'Taomlardagi muammolar';
  }
  get problemsService(): string {
    return 'Xizmat ko`rsatishdagi muammolar';
  }
  get problemsWillBeSolved(): string {
    return 'Biz buni albatta tuzatishga harakat qilamiz';
  }
  get addComment(): string {
    return 'Izoh qo`shish';
  }
  get sendFeedback(): string {
    return 'Yuborish';
  }
  /**
   * States the scale in words, from one to five, which ties this sentence to a five-star rating
   * control.
   */
  get chooseRating(): string {
    return 'Baho bering: birdan beshgacha yulduz';
  }
}
