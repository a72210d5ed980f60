/*
 * Holds the Russian counterpart of the Romanian texts, behind the same interface, so code that
 * works through AppLocalizations can change language by changing the object it reads from. Getters
 * return constant strings, and methods place a caller's string into a sentence without inflecting
 * or formatting it. That matters in Russian, where the words around a number or name depend on
 * case and count. Nothing is cached or announced here: a string that was already read stays in its
 * old language until the caller reads the member again from another object.
 */
import type { AppLocalizations } from './app_localizations';

/** The Russian texts. */
export class AppLocalizationsRu implements AppLocalizations {
  /**
   * The inferred type is the literal 'ru', so a comparison with another tag can be caught by the
   * compiler when the variable has this class as its type.
   */
  readonly localeTag = 'ru';

  // Dialog words
  get ok(): string {
    return 'OK';
  }
  get yes(): string {
    return 'Да';
  }
  get no(): string {
    return 'Нет';
  }
  get cancel(): string {
    return 'Отмена';
  }
  get error(): string {
    return 'Ошибка';
  }
  get copied(): string {
    return 'Скопировано';
  }

  // Failures and retries
  get noConnection(): string {
    return 'Нет связи с сервисом. Проверьте интернет и попробуйте ещё раз.';
  }
  /**
   * Says that the service could not carry out the request and suggests trying a little later. It
   * leaves the internet out, since noConnection covers that cause.
   */
  get serviceFailed(): string {
    return 'Сервис не смог выполнить запрос. Попробуйте ещё раз чуть позже.';
  }
  get tryAgain(): string {
    return 'Повторить';
  }
  get loadFailed(): string {
    return 'Не удалось загрузить эту часть приложения. Проверьте интернет и попробуйте ещё раз.';
  }
  /**
   * Tells of another language's texts failing to load, so the user sees it in Russian while
   * Russian stays in use.
   */
  get languageNotLoaded(): string {
    return 'Не удалось загрузить тексты этого языка. Проверьте интернет и попробуйте ещё раз.';
  }
  get dishNotAdded(): string {
    return 'Блюдо не добавлено';
  }

  // Side menu, start screen, lists, promotions and notifications
  get menu(): string {
    return 'Меню';
  }
  get orders(): string {
    return 'Заказы';
  }
  get worked_on(): string {
    return 'Работает на';
  }
  /**
   * Spelled in Cyrillic here and in Latin letters in the Romanian class. The value depends on the
   * language, so it must not be used as a key or compared with a fixed string.
   */
  get quorvantelDebugName(): string {
    return 'кворвантел';
  }
  get skip(): string {
    return 'Пропустить';
  }
  /**
   * Asks whether the user has already turned 18, so a positive answer belongs to yes. Wording it
   * the other way round would reverse the meaning of both answers.
   */
  get ageCheckDescription(): string {
    return 'Приложение содержит информацию только для взрослых. Чтобы продолжить, подтвердите своё совершеннолетие. Вам уже исполнилось 18 лет?';
  }
  get ageCheckFailed(): string {
    return '18+: Эта категория доступна только совершеннолетним пользователям.';
  }
  get popularDishes(): string {
    return 'Популярное и новинки';
  }
  get restaurants(): string {
    return 'Рестораны';
  }
  get shops(): string {
    return 'Магазины';
  }
  get list(): string {
    return 'Список';
  }
  get onTheMap(): string {
    return 'На карте';
  }
  get profile(): string {
    return 'Профиль';
  }
  get personal_area(): string {
    return 'Личный кабинет';
  }
  get promos(): string {
    return 'Акции';
  }
  get notifications(): string {
    return 'Уведомления';
  }
  get notificationsEmpty(): string {
    return 'Новых уведомлений нет';
  }

  // Dish sheet and option choices
  get ingredients(): string {
    return 'Состав';
  }
  get proteins(): string {
    return 'Белки';
  }
  get fats(): string {
    return 'Жиры';
  }
  get carbs(): string {
    return 'Углеводы';
  }
  get kCal(): string {
    return 'ккал';
  }
  /**
   * '100 г' gives 'На 100 г'. The unit comes from the caller, who should take it from the same
   * object, or a Latin 'g' would end up in a Russian phrase.
   */
  perX(value: string): string {
    return 'На ' + value;
  }
  get not_much_left(): string {
    return 'Осталось мало';
  }
  get unavailable_in_time(): string {
    return 'Сейчас недоступно';
  }
  get unavailable_in_rest(): string {
    return 'Недоступно для заказа в выбранном ресторане';
  }
  get mustChoose(): string {
    return 'Необходимо выбрать';
  }
  get mustChooseOne(): string {
    return 'Выберите хотя бы один вариант';
  }
  /**
   * The noun is the genitive plural 'добавок', which suits counts such as '2' or '5' after 'не
   * менее'. The singular would need another ending, and mustChooseOne words the minimum of one
   * without a number.
   */
  mustChooseX(value: string): string {
    return 'Необходимо выбрать не менее ' + value + ' добавок';
  }
  /**
   * An inclusive maximum: '3' gives 'Нельзя выбрать более 3 добавок', so a choice of three still
   * agrees with the text.
   */
  cantChooseX(value: string): string {
    return 'Нельзя выбрать более ' + value + ' добавок';
  }

  // Units, relative days, ways of receiving and order statuses
  get g(): string {
    // Cyrillic symbols, unlike the Latin ones in Romanian. Code that reads a unit back out of a
    // displayed string would therefore break when the language changes.
    return 'г';
  }
  get kg(): string {
    return 'кг';
  }
  get ml(): string {
    return 'мл';
  }
  get l(): string {
    return 'л';
  }
  get km(): string {
    return 'км';
  }
  get m(): string {
    return 'м';
  }
  /**
   * The abbreviation keeps one form for any count, while the full word would change: 1 минута, 2
   * минуты, 5 минут. That is why the value can be joined on without a plural rule, as in '25 мин'.
   */
  x_min(value: string): string {
    return value + ' мин';
  }
  get today(): string {
    return 'сегодня';
  }
  get tomorrow(): string {
    return 'завтра';
  }
  /**
   * Lower case, as are today and tomorrow, so the word can stand inside a phrase; a caller that
   * starts a line with it has to capitalise it.
   */
  get yesterday(): string {
    return 'вчера';
  }
  get free(): string {
    return 'Бесплатно';
  }
  get delivery(): string {
    return 'Доставка';
  }
  get takeawayOrder(): string {
    return 'Заказ навынос';
  }
  get dineIn(): string {
    return 'В зале';
  }
  /**
   * The adjectives and participles among these statuses are masculine singular to agree with
   * 'заказ'. Used for a feminine or neuter noun, they would be ungrammatical. 'Готовится' and 'У
   * курьера' have no gender and fit either way.
   */
  get orderDraft(): string {
    return 'Неопубликованный';
  }
  get orderPending(): string {
    return 'Новый';
  }
  get orderConfirm(): string {
    return 'Подтвержден';
  }
  get orderPreparing(): string {
    return 'Готовится';
  }
  get orderPrepared(): string {
    return 'Приготовлен';
  }
  get orderDelivery(): string {
    return 'У курьера';
  }
  get orderComplete(): string {
    return 'Доставлен';
  }
  get orderUndo(): string {
    return 'Отменен';
  }

  // Basket, promo code, bonuses and price lines
  get basket(): string {
    return 'Корзина';
  }
  get order(): string {
    return 'Заказ';
  }
  /**
   * An infinitive for the action, while cleanBasket asks about it with the object named and a
   * question mark.
   */
  get clean(): string {
    return 'Очистить';
  }
  get basketNotUpdated(): string {
    return 'Не удалось обновить корзину';
  }
  get cleanBasket(): string {
    return 'Очистить корзину?';
  }
  get commentToOrder(): string {
    return 'Комментарий к заказу';
  }
  get devices(): string {
    return 'Приборы';
  }
  get notNeeded(): string {
    return 'Не нужно';
  }
  get byStock(): string {
    return 'По акции';
  }
  /**
   * Means "continue", while proceed means "further". Both move the user on, so keep to one of them
   * within a flow.
   */
  get next(): string {
    return 'Продолжить';
  }
  get promoCode(): string {
    return 'Промокод';
  }
  get my(): string {
    return 'Мои';
  }
  get apply(): string {
    return 'Применить';
  }
  get promoCodeApplied(): string {
    return 'Промокод применён';
  }
  /**
   * States that no promo code was applied, and proceedWithoutCode words the choice to go on
   * anyway, so the two read naturally together.
   */
  get unusedPromoCode(): string {
    return 'Вы не применили промокод';
  }
  get proceedWithoutCode(): string {
    return 'Продолжить без промокода';
  }
  /**
   * '150' gives 'Бонусы для оплаты: 150'. The colon lets the amount follow without any change of
   * ending, whatever its size.
   */
  useBonusesAvailableX(value: string): string {
    return 'Бонусы для оплаты: ' + value;
  }
  /**
   * '10%' gives 'Скидка 10%'. A minus sign or currency appears only if the caller puts it in the
   * value.
   */
  discountX(value: string): string {
    return 'Скидка ' + value;
  }
  get chooseDish(): string {
    return 'Выберите блюдо';
  }
  get orderPrice(): string {
    return 'Стоимость заказа';
  }
  get serviceCharge(): string {
    return 'Сервисный сбор';
  }
  get discount(): string {
    return 'Скидка';
  }
  get total(): string {
    return 'Итого';
  }

  // Ways of receiving, address fields and the delivery map
  get done(): string {
    return 'Готово';
  }
  get asap(): string {
    return 'Как можно скорее';
  }
  get specifyTime(): string {
    return 'Указать время';
  }
  get chooseAnAddress(): string {
    return 'Укажите адрес';
  }
  get addAddress(): string {
    return 'Добавить адрес';
  }
  get deliveryAddress(): string {
    return 'Адрес доставки';
  }
  get chooseCity(): string {
    return 'Выберите город';
  }
  get choosePickupPoint(): string {
    return 'Выберите пункт самовывоза';
  }
  /**
   * The preposition 'из' takes the genitive and the value is not inflected, so it should arrive in
   * a form that can follow it: 'ресторана' gives 'Забрать из ресторана'.
   */
  pickUpFrom(value: string): string {
    return 'Забрать из ' + value;
  }
  get selectDineInTable(): string {
    return 'Выберите столик';
  }
  get noTables(): string {
    return 'В выбранном ресторане нельзя заказать к столику';
  }
  get noRestaurants(): string {
    return 'Нет ресторанов для этого способа получения';
  }
  get qrCode(): string {
    return 'QR-код';
  }
  get scan(): string {
    return 'Сканировать';
  }
  get wrongQrCode(): string {
    return 'Неверный QR-код';
  }
  /**
   * The last clause explains why access is wanted, to scan a QR code, so the text doesn't suit a
   * camera request made for another purpose.
   */
  get cameraDenied(): string {
    return 'Нет доступа к камере. Разрешите его в настройках, чтобы сканировать QR-код.';
  }
  get privateHouse(): string {
    return 'Частный дом';
  }
  get entrance(): string {
    return 'Подъезд';
  }
  get floor(): string {
    return 'Этаж';
  }
  /**
   * Abbreviates both flat and office, so a single field can take either number.
   */
  get office(): string {
    return 'Кв/офис';
  }
  get comment(): string {
    return 'Комментарий';
  }
  get name(): string {
    return 'Имя';
  }
  get telephone(): string {
    return 'Телефон';
  }
  get ourDeliveryAreas(): string {
    return 'Наши зоны доставки';
  }
  get deliverHere(): string {
    return 'Доставить сюда';
  }
  get unavailableAddress(): string {
    return 'По указанному адресу доставка не осуществляется.';
  }

  // Checkout, payment methods and cards
  get registration(): string {
    return 'Оформление';
  }
  get checkOrderDetails(): string {
    return 'Проверьте детали заказа';
  }
  get payment(): string {
    return 'Оплата';
  }
  get paymentType(): string {
    return 'Выберите способ оплаты';
  }
  get cash(): string {
    return 'Наличными при получении';
  }
  get cardNow(): string {
    return 'Картой сейчас';
  }
  get cardUponReceipt(): string {
    return 'Картой при получении';
  }
  get cardQrUponReceipt(): string {
    return 'Картой или по QR при получении';
  }
  /**
   * Returns 'Нужна сдача с ' whatever the argument is. The trailing space leaves room for an
   * amount placed right after it, and trimming the text would make the two run together.
   */
  needChangeX(_value: string): string {
    return 'Нужна сдача с ';
  }
  get sendOrder(): string {
    return 'Отправить заказ';
  }
  get sendOrderAndPay(): string {
    return 'Отправить и оплатить';
  }
  /**
   * Says "send and go to payment", where sendOrderAndPay says "send and pay". Here the wording
   * announces a further step, so the two are not interchangeable in Russian.
   */
  get sendOrderWithPay(): string {
    return 'Отправить и перейти к оплате';
  }
  get agreeTextPart(): string {
    return 'Согласен с';
  }
  /**
   * Stands in the instrumental case because 'Согласен с' comes before it. Shown alone as a heading
   * it would read wrongly, and a change to agreeTextPart may require a new ending here.
   */
  get agreeLinkPart(): string {
    return 'условиями обработки персональных данных';
  }
  get statusNotification(): string {
    return 'Уведомление о статусе';
  }
  get pushNotification(): string {
    return 'Push-уведомление';
  }
  get smsMessage(): string {
    return 'SMS-сообщение';
  }
  get operatorsCall(): string {
    return 'Звонок оператора';
  }
  get addCard(): string {
    return 'Добавить карту';
  }
  get newCard(): string {
    return 'Новая карта';
  }
  /**
   * The label for the number of a card; newCard is the text that speaks of a new one.
   */
  get newCards(): string {
    return 'Номер карты';
  }

  // Phone sign-in
  get login(): string {
    return 'Вход';
  }
  get telephoneNumber(): string {
    return 'Номер телефона';
  }
  get getCode(): string {
    return 'Получить код';
  }
  get code(): string {
    return 'Код';
  }
  get changeNumber(): string {
    return 'Изменить номер';
  }
  get call(): string {
    return 'Позвонить';
  }
  get proceed(): string {
    return 'Далее';
  }
  get yourName(): string {
    return 'Ваше имя';
  }
  get endRegistration(): string {
    return 'Завершить регистрацию';
  }
  get authSmsHint(): string {
    return 'Введите код из SMS';
  }
  /**
   * Asks for the last 4 digits of the number that calls. The 4 is part of the sentence, so an
   * input field with another length would contradict it.
   */
  get authPhoneNumberHint(): string {
    return 'Сейчас вам позвонят со случайного номера, для подтверждения введите 4 последние цифры этого номера';
  }
  /**
   * Tells the user to answer and type in the code that the operator dictates, so it must not be
   * shown when the code is taken from the calling number.
   */
  get authVoiceHint(): string {
    return 'Сейчас вам позвонят со случайного номера, ответьте на звонок и введите код, который продиктует оператор';
  }
  get authMixHint(): string {
    return 'Сейчас вам позвонят со случайного номера телефона, введите в качестве кода 4 последние цифры этого номера';
  }
  /**
   * Speaks of an outgoing call, so there is no code to type in, unlike the other sign-in hints.
   * The number is inserted as given, between two spaces.
   */
  authClientCallHint(value: string): string {
    return 'Совершите исходящий звонок на номер ' + value + ' для авторизации.';
  }
  /**
   * Gives no length for the wait, so a caller that knows the time left has to show it separately.
   */
  get authTooManyRequests(): string {
    return 'Вы превысили число попыток входа, подождите, и вы сможете попробовать снова.';
  }

  // Profile
  get birthdate(): string {
    return 'Дата рождения';
  }
  get birthdayChangeWarning(): string {
    return 'Будьте внимательны: дату рождения можно изменить только один раз';
  }
  /**
   * Sends the user to the restaurant because the one change announced by birthdayChangeWarning has
   * been used up.
   */
  get birthdayChangeRestricted(): string {
    return 'Вы уже меняли дату рождения. Чтобы изменить её, обратитесь в ресторан';
  }
  get notSpecified(): string {
    return 'Не указано';
  }
  get save(): string {
    return 'Сохранить';
  }
  get pdAreSaved(): string {
    return 'Личные данные сохранены';
  }
  get mayBonuses(): string {
    return 'Мои бонусы';
  }
  /**
   * 'их' refers to the bonuses without naming them, so the line depends on a nearby text that
   * does. '200' gives 'Используйте их до 200'.
   */
  useBonusesX(value: string): string {
    return 'Используйте их до ' + value;
  }
  get referralBonusTitle(): string {
    return 'Бонусы за приглашение';
  }
  /**
   * The points follow the friend's first order; sending the link or installing the app is not
   * enough by this wording.
   */
  get referralBonusDescription(): string {
    return 'Отправьте другу ссылку на установку приложения. После его первого заказа вам начислят бонусные баллы';
  }
  get copyLink(): string {
    return 'Скопировать ссылку';
  }
  get linkCopied(): string {
    return 'Ссылка скопирована';
  }
  get loyalty_card_title(): string {
    return 'Карта лояльности';
  }
  get loyalty_card_error(): string {
    return 'Карта лояльности неподдерживаемого типа. Обратитесь в ресторан.';
  }
  get logOut(): string {
    return 'Выйти';
  }
  get delete_profile(): string {
    return 'Удалить аккаунт';
  }
  /**
   * Differs from delete_profile only by the question mark: one names the action, the other asks to
   * confirm it. delete_profile_done belongs after the deletion has succeeded, as it states it as a
   * fact.
   */
  get delete_profile_confirmation(): string {
    return 'Удалить аккаунт?';
  }
  get delete_profile_description(): string {
    return 'Вы можете удалить аккаунт и все персональные данные, оставшиеся в нашем приложении';
  }
  get delete_profile_done(): string {
    return 'Ваш аккаунт удалён';
  }

  // Order history, order page and rating
  get noOrders(): string {
    return 'Вы ещё не сделали ни одного заказа';
  }
  get loginAndSeeOrders(): string {
    return 'Войдите, чтобы увидеть историю заказов';
  }
  get readiness(): string {
    return 'Статус';
  }
  /**
   * Lower case, so it reads as a link after other text and not as a heading.
   */
  get more(): string {
    return 'подробнее';
  }
  /**
   * A verb for the action, whereas payment is the noun 'Оплата'. Romanian uses one word for both,
   * so a mix-up shows only in Russian.
   */
  get pay(): string {
    return 'Оплатить';
  }
  /**
   * The cancel text, 'Отмена', is a risky answer to this question, since it could mean dropping
   * the order or dropping the dialog. yes and no leave no doubt.
   */
  get cancelOrder(): string {
    return 'Отменить заказ?';
  }
  get reOrder(): string {
    return 'Повторить заказ';
  }
  get rateOrder(): string {
    return 'Оценить заказ';
  }
  get helpToBeBetter(): string {
    return 'Помогите нам стать лучше';
  }
  get problems(): string {
    return 'Расскажите о наших проблемах';
  }
  get problemsDelivery(): string {
    return 'Проблемы с доставкой';
  }
  get problemsDishes(): string {
    return 'Проблемы с блюдами';
  }
  get problemsService(): string {
    return 'Проблемы с обслуживанием';
  }
  get problemsWillBeSolved(): string {
    return 'Мы обязательно постараемся это исправить';
  }
  get addComment(): string {
    return 'Добавить комментарий';
  }
  get sendFeedback(): string {
    return 'Отправить';
  }
  get chooseRating(): string {
    // Names the limits in words, so the lowest rating is one star and zero is not offered by the
    // text.
    return 'Поставьте оценку: от одной до пяти звёзд';
  }
}
