/*
 * Supplies the Turkish wording of a food-ordering app, from the start screen through basket,
 * delivery and payment to the profile and order rating. Fixed texts are getters, read without
 * parentheses, while texts built around a number, date or place are methods that take a string.
 * These methods do no formatting, so rounding, currency signs and date layout must be settled by
 * the caller. The object holds no changing state, so members can be read in any order. The
 * implements clause makes compilation fail if a member of the interface is absent, and the
 * type-only import is erased at run time.
 */
import type { AppLocalizations } from './app_localizations';

/** The Turkish texts. */
export class AppLocalizationsTr implements AppLocalizations {
  /**
   * Because the field is readonly and has no annotation, its type is the literal 'tr' and not just
   * string, so changing the value changes the type as well.
   */
  readonly localeTag = 'tr';

  // Dialog words
  get ok(): string {
    return 'OK';
  }
  get yes(): string {
    return 'Evet';
  }
  get no(): string {
    return 'Hayır';
  }
  /**
   * The dotted capital İ matters when a caller changes case: plain toLowerCase turns it into i
   * plus a combining dot, so Turkish texts need toLocaleLowerCase with 'tr'.
   */
  get cancel(): string {
    return 'İptal';
  }
  get error(): string {
    return 'Hata';
  }
  get copied(): string {
    return 'Kopyalandı';
  }

  // Failures and retries
  get noConnection(): string {
    return 'Hizmetle bağlantı yok. İnternetinizi kontrol edip tekrar deneyin.';
  }
  get serviceFailed(): string {
    return 'Hizmet bunu gerçekleştiremedi. Biraz sonra tekrar deneyin.';
  }
  get tryAgain(): string {
    return 'Tekrar dene';
  }
  get loadFailed(): string {
    return 'Uygulamanın bu bölümü yüklenemedi. İnternetinizi kontrol edip tekrar deneyin.';
  }
  /**
   * This text can be read only once the Turkish class is in memory, so "bu dil" refers to the
   * language that was being fetched, not to the one the message is written in.
   */
  get languageNotLoaded(): string {
    return 'Bu dilin metinleri indirilemedi. İnternetinizi kontrol edip tekrar deneyin.';
  }
  get dishNotAdded(): string {
    return 'Yemek eklenmedi';
  }

  // Side menu, start screen, lists, promotions and notifications
  get menu(): string {
    return 'Menü';
  }
  get orders(): string {
    return 'Siparişler';
  }
  get worked_on(): string {
    return 'Destekleyen';
  }
  /**
   * An identifier and not a translated word: it is lower case and the same in the Turkish and
   * Uzbek classes.
   */
  get quorvantelDebugName(): string {
    return 'quorvantel';
  }
  get skip(): string {
    return 'Atla';
  }
  /**
   * The text ends in a question that yes and no can answer, so a rewording should keep it a
   * question. The age of 18 is written into the sentence and again in ageCheckFailed; a different
   * limit means editing both.
   */
  get ageCheckDescription(): string {
    return 'Uygulama yalnızca yetişkinlere yönelik bilgiler içerir. Uygulamaya erişmek için reşit olduğunuzu onaylamanız gerekir. 18 yaşından büyük müsünüz?';
  }
  get ageCheckFailed(): string {
    return '18+: Bu kategori yalnızca yetişkin kullanıcılar içindir.';
  }
  get popularDishes(): string {
    return 'Popüler ve yeni';
  }
  get restaurants(): string {
    return 'Restoranlar';
  }
  get shops(): string {
    return 'Mağazalar';
  }
  get list(): string {
    return 'Liste';
  }
  get onTheMap(): string {
    return 'Harita';
  }
  get profile(): string {
    return 'Profil';
  }
  get personal_area(): string {
    return 'Kişisel hesap';
  }
  get promos(): string {
    return 'Kampanyalar';
  }
  get notifications(): string {
    return 'Bildirimler';
  }
  get notificationsEmpty(): string {
    return 'Yeni bildirim yok';
  }

  // Dish sheet and option choices
  get ingredients(): string {
    return 'İçindekiler';
  }
  get proteins(): string {
    return 'Proteinler';
  }
  get fats(): string {
    return 'Yağlar';
  }
  get carbs(): string {
    return 'Karbonhidratlar';
  }
  get kCal(): string {
    return 'kCal';
  }
  /**
   * The value carries its own unit, since only the word for "per" is added: "100 g" gives "100 g
   * başına".
   */
  perX(value: string): string {
    return value + ' başına';
  }
  get not_much_left(): string {
    return 'Az kaldı';
  }
  get unavailable_in_time(): string {
    return 'Şu anda mevcut değil';
  }
  get unavailable_in_rest(): string {
    return 'Seçilen restorandan sipariş edilemez';
  }
  get mustChoose(): string {
    return 'Seçilmelidir';
  }
  get mustChooseOne(): string {
    return 'En az bir tane seçilmelidir';
  }
  /**
   * Turkish keeps a noun singular after a number, so one wording serves every count: "2" gives "En
   * az 2 ek seçmelisiniz". For a minimum of one, mustChooseOne has the number spelled out as a
   * word.
   */
  mustChooseX(value: string): string {
    return 'En az ' + value + ' ek seçmelisiniz';
  }
  /**
   * Double quotes delimit this literal because it starts with an apostrophe, which separates the
   * case ending from the digits: "10" gives "10'dan fazla ek seçemezsiniz".
   */
  cantChooseX(value: string): string {
    return value + "'dan fazla ek seçemezsiniz";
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
   * Taking a string and not a number lets a range through unchanged: "30" gives "30 dakika" and
   * "30-40" gives "30-40 dakika".
   */
  x_min(value: string): string {
    return value + ' dakika';
  }
  /**
   * The three day words start in lower case, which suits the middle of a sentence; a caller that
   * opens a line with one has to capitalise it.
   */
  get today(): string {
    return 'bugün';
  }
  get tomorrow(): string {
    return 'yarın';
  }
  get yesterday(): string {
    return 'dün';
  }
  /**
   * Means free of charge, not vacant or available.
   */
  get free(): string {
    return 'Ücretsiz';
  }
  get delivery(): string {
    return 'Teslimat';
  }
  get takeawayOrder(): string {
    return 'Gel al siparişi';
  }
  get dineIn(): string {
    return 'Restoranda';
  }
  /**
   * The eight status texts from here to orderUndo describe a state the order is in and not an
   * action to take, so they don't suit button labels. This one reads as "unpublished", and the
   * next calls a pending order simply "new".
   */
  get orderDraft(): string {
    return 'Yayınlanmamış';
  }
  get orderPending(): string {
    return 'Yeni';
  }
  get orderConfirm(): string {
    return 'Onaylandı';
  }
  get orderPreparing(): string {
    return 'Hazırlanıyor';
  }
  get orderPrepared(): string {
    return 'Hazır';
  }
  get orderDelivery(): string {
    return 'Kuryede';
  }
  get orderComplete(): string {
    return 'Teslim edildi';
  }
  /**
   * A finished state, "cancelled", despite a name that sounds like a command. The question put
   * before cancelling is cancelOrder.
   */
  get orderUndo(): string {
    return 'İptal edildi';
  }

  // Basket, promo code, bonuses and price lines
  get basket(): string {
    return 'Sepet';
  }
  get order(): string {
    return 'Sipariş';
  }
  /**
   * The short command for emptying the basket; cleanBasket is the matching question that asks for
   * confirmation.
   */
  get clean(): string {
    return 'Temizle';
  }
  get basketNotUpdated(): string {
    return 'Sepet güncellenemedi';
  }
  get cleanBasket(): string {
    return 'Sepet temizlensin mi?';
  }
  get commentToOrder(): string {
    return 'Sipariş notu';
  }
  /**
   * The text means fork and knife, so this is about cutlery and has nothing to do with phones or
   * other hardware.
   */
  get devices(): string {
    return 'Çatal bıçak';
  }
  get notNeeded(): string {
    return 'Gerekmiyor';
  }
  get byStock(): string {
    return 'Stok';
  }
  get next(): string {
    return 'Devam et';
  }
  get promoCode(): string {
    return 'Promosyon kodu';
  }
  get my(): string {
    return 'Benim';
  }
  get apply(): string {
    return 'Uygula';
  }
  get promoCodeApplied(): string {
    return 'Promosyon kodu uygulandı';
  }
  get unusedPromoCode(): string {
    return 'Promosyon kodu uygulamadınız';
  }
  get proceedWithoutCode(): string {
    return 'Kodsuz devam et';
  }
  /**
   * The amount comes last, after the colon, so nothing has to agree with it in grammar: "150"
   * gives "Ödeme bonusları: 150".
   */
  useBonusesAvailableX(value: string): string {
    return 'Ödeme bonusları: ' + value;
  }
  /**
   * The value needs its own percent or currency sign, as none is added: "10%" gives "İndirim 10%".
   * The discount getter is the same word without an amount.
   */
  discountX(value: string): string {
    return 'İndirim ' + value;
  }
  get chooseDish(): string {
    return 'Bir yemek seçin';
  }
  get orderPrice(): string {
    return 'Sipariş tutarı';
  }
  get serviceCharge(): string {
    return 'Servis ücreti';
  }
  get discount(): string {
    return 'İndirim';
  }
  get total(): string {
    return 'Toplam';
  }

  // Ways of receiving, address fields and the delivery map
  get done(): string {
    return 'Hazır';
  }
  get asap(): string {
    return 'En kısa sürede';
  }
  get specifyTime(): string {
    return 'Saat belirtin';
  }
  get chooseAnAddress(): string {
    return 'Adres belirleyin';
  }
  get addAddress(): string {
    return 'Adres ekle';
  }
  get deliveryAddress(): string {
    return 'Teslimat adresi';
  }
  get chooseCity(): string {
    return 'Şehir seçin';
  }
  get choosePickupPoint(): string {
    return 'Teslim alma noktası seçin';
  }
  pickUpFrom(value: string): string {
    return value + " 'den alın";
  }
  get selectDineInTable(): string {
    return 'Masa seçin';
  }
  /**
   * The sentence speaks of the selected restaurant, so it makes sense only after one has been
   * chosen.
   */
  get noTables(): string {
    return 'Seçilen restoranda masaya sipariş verilemiyor';
  }
  get noRestaurants(): string {
    return 'Bu teslimat türü için restoran yok';
  }
  get qrCode(): string {
    return 'QR kodu';
  }
  get scan(): string {
    return 'Tara';
  }
  get wrongQrCode(): string {
    return 'Hatalı QR kodu';
  }
  get cameraDenied(): string {
    return 'Kameraya erişim yok. QR kodu taramak için ayarlardan izin verin.';
  }
  get privateHouse(): string {
    return 'Müstakil ev';
  }
  get entrance(): string {
    return 'Giriş';
  }
  get floor(): string {
    return 'Kat';
  }
  /**
   * Covers both a flat and an office, so one address field can serve for either.
   */
  get office(): string {
    return 'Daire/Ofis';
  }
  get comment(): string {
    return 'Not';
  }
  get name(): string {
    return 'Ad';
  }
  get telephone(): string {
    return 'Telefon';
  }
  get ourDeliveryAreas(): string {
    return 'Teslimat bölgelerimiz';
  }
  get deliverHere(): string {
    return 'Buraya teslim et';
  }
  get unavailableAddress(): string {
    return 'Belirttiğiniz adrese teslimat yapılmamaktadır.';
  }

  // Checkout, payment methods and cards
  get registration(): string {
    return 'Sipariş oluşturma';
  }
  get checkOrderDetails(): string {
    return 'Sipariş ayrıntılarını kontrol edin';
  }
  get payment(): string {
    return 'Ödeme';
  }
  get paymentType(): string {
    return 'Ödeme yöntemini seçin';
  }
  get cash(): string {
    return 'Teslimatta nakit';
  }
  get cardNow(): string {
    return 'Şimdi kartla';
  }
  get cardUponReceipt(): string {
    return 'Teslimatta kartla';
  }
  get cardQrUponReceipt(): string {
    return 'Teslimatta kart veya QR ile';
  }
  /**
   * The argument is not placed in the result, as the underscore in its name signals. The text
   * begins with a space, so that an amount written directly before it stays separate: "500"
   * followed by this text reads "500 para üstü gerekli".
   */
  needChangeX(_value: string): string {
    return ' para üstü gerekli';
  }
  get sendOrder(): string {
    return 'Siparişi gönder';
  }
  get sendOrderAndPay(): string {
    return 'Gönder ve öde';
  }
  get sendOrderWithPay(): string {
    return 'Gönder ve ödemeye geç';
  }
  /**
   * This verb and agreeLinkPart form one sentence. Turkish puts the object first, so the link part
   * has to precede this one: "Kişisel veri işleme şartlarını kabul ediyorum". Swapping them breaks
   * the word order.
   */
  get agreeTextPart(): string {
    return 'kabul ediyorum';
  }
  get agreeLinkPart(): string {
    return 'Kişisel veri işleme şartlarını';
  }
  get statusNotification(): string {
    return 'Durum bildirimi';
  }
  get pushNotification(): string {
    return 'Anlık bildirim';
  }
  get smsMessage(): string {
    return 'SMS mesajı';
  }
  get operatorsCall(): string {
    return 'Operatör araması';
  }
  get addCard(): string {
    return 'Kart ekle';
  }
  get newCard(): string {
    return 'Yeni kart';
  }
  /**
   * Labels the card number, not a list of cards as the plural name might suggest.
   */
  get newCards(): string {
    return 'Kart numarası';
  }

  // Phone sign-in
  get login(): string {
    return 'Giriş';
  }
  get telephoneNumber(): string {
    return 'Telefon numarası';
  }
  /**
   * A getter despite the verb in its name: reading the property yields the button label, and
   * adding parentheses would try to call a string.
   */
  get getCode(): string {
    return 'Kodu al';
  }
  get code(): string {
    return 'Kod';
  }
  get changeNumber(): string {
    return 'Numarayı değiştir';
  }
  get call(): string {
    return 'Ara';
  }
  get proceed(): string {
    return 'İlerle';
  }
  get yourName(): string {
    return 'Adınız';
  }
  get endRegistration(): string {
    return 'Kaydı tamamla';
  }
  get authSmsHint(): string {
    return 'SMS ile gönderilen kodu girin';
  }
  /**
   * In this hint the code is the last 4 digits of the calling number, so the call need not be
   * answered. In authVoiceHint the operator speaks the code, so the user has to pick up.
   */
  get authPhoneNumberHint(): string {
    return 'Şimdi rastgele bir numaradan arama alacaksınız; doğrulama için numaranın son 4 hanesini girmeniz gerekecek';
  }
  get authVoiceHint(): string {
    return 'Şimdi rastgele bir numaradan arama alacaksınız; aramayı yanıtlayıp operatörün söylediği kodu girmeniz gerekecek';
  }
  get authMixHint(): string {
    return 'Şimdi rastgele bir telefon numarasından arama alacaksınız; kod olarak bu numaranın son 4 hanesini girin';
  }
  /**
   * Here the user places the call, unlike the three hints before it, which announce an incoming
   * one. The value is the number to dial and lands in the middle of the sentence.
   */
  authClientCallHint(value: string): string {
    return 'Yetkilendirmeyi tamamlamak için ' + value + ' a giden bir arama yapın.';
  }
  get authTooManyRequests(): string {
    return 'Giriş denemesi sınırını aştınız; biraz bekleyip yeniden deneyebilirsiniz.';
  }

  // Profile
  get birthdate(): string {
    return 'Doğum tarihi';
  }
  /**
   * Pairs with birthdayChangeRestricted: this one warns before the single permitted change, the
   * other explains the refusal afterwards. The class only words that limit and does not enforce
   * it.
   */
  get birthdayChangeWarning(): string {
    return 'Dikkat: doğum tarihinizi yalnızca bir kez değiştirebilirsiniz';
  }
  get birthdayChangeRestricted(): string {
    return 'Doğum tarihinizi zaten değiştirdiniz. Değişiklik için lütfen restoranla iletişime geçin';
  }
  get notSpecified(): string {
    return 'Belirtilmemiş';
  }
  get save(): string {
    return 'Kaydet';
  }
  get pdAreSaved(): string {
    return 'Kişisel veriler kaydedildi';
  }
  get mayBonuses(): string {
    return 'Bonuslarım';
  }
  /**
   * The sentence calls the value a date, so it must be an already formatted date and not a count
   * of days or bonuses.
   */
  useBonusesX(value: string): string {
    return value + ' tarihine kadar kullanın';
  }
  get referralBonusTitle(): string {
    return 'Davet bonusları';
  }
  get referralBonusDescription(): string {
    return 'Uygulamayı yükleme bağlantısını bir arkadaşınıza gönderin. İlk siparişini verdiğinde bonus puan kazanacaksınız';
  }
  get copyLink(): string {
    return 'Bağlantıyı kopyala';
  }
  get linkCopied(): string {
    return 'Bağlantı kopyalandı';
  }
  get loyalty_card_title(): string {
    return 'Sadakat kartı';
  }
  get loyalty_card_error(): string {
    return 'Sadakat kartının türü desteklenmiyor. Restoranla iletişime geçin.';
  }
  get logOut(): string {
    return 'Çıkış yap';
  }
  get delete_profile(): string {
    return 'Hesabınızı silin';
  }
  /**
   * The deletion texts follow the steps of the action: this question comes before it, and
   * delete_profile_done states the result in the past tense, so it fits only once deletion has
   * succeeded.
   */
  get delete_profile_confirmation(): string {
    return 'Hesabınız silinsin mi?';
  }
  get delete_profile_description(): string {
    return 'Hesabınızı ve uygulamamızda kalan tüm kişisel verilerinizi silebilirsiniz';
  }
  get delete_profile_done(): string {
    return 'Hesabınız silindi';
  }

  // Order history, order page and rating
  get noOrders(): string {
    return 'Henüz sipariş vermediniz';
  }
  get loginAndSeeOrders(): string {
    return 'Sipariş geçmişini görmek için giriş yapın';
  }
  /**
   * Reads as "status", which is wider than the name: it can head any of the order states,
   * including a cancelled one.
   */
  get readiness(): string {
    return 'Durum';
  }
  get more(): string {
    return 'ayrıntılar';
  }
  get pay(): string {
    return 'Öde';
  }
  get cancelOrder(): string {
    return 'Sipariş iptal edilsin mi?';
  }
  get reOrder(): string {
    return 'Siparişi tekrarla';
  }
  get rateOrder(): string {
    return 'Siparişi değerlendir';
  }
  get helpToBeBetter(): string {
    return 'Daha iyi olmamıza yardım edin';
  }
  get problems(): string {
    return 'Sorunlarımızı bize anlatın';
  }
  get problemsDelivery(): string {
    return 'Teslimat sorunları';
  }
  get problemsDishes(): string {
    return 'Yemeklerle ilgili sorunlar';
  }
  get problemsService(): string {
    return 'Hizmetle ilgili sorunlar';
  }
  get problemsWillBeSolved(): string {
    return 'Bunu düzeltmeye mutlaka çalışacağız';
  }
  get addComment(): string {
    return 'Yorum ekle';
  }
  get sendFeedback(): string {
    return 'Gönder';
  }
  /**
   * The range of one to five stars is spelled out in words, so a rating scale of another length
   * needs this sentence changed too.
   */
  get chooseRating(): string {
    return 'Bir puan seçin: bir ile beş yıldız arası';
  }
}
