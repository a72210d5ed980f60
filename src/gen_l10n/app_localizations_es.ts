/*
 * Supplies the Spanish wording of the app, again as literals behind getters and as methods that
 * join in a ready-made string. The members stand in the same order and groups as in the English
 * class, so the two can be compared side by side. Both classes implement one interface, which lets
 * calling code hold either of them and read the same member names. Nothing is stored apart from
 * localeTag, and a text does not fall back to English: what is written here is what appears.
 */
import type { AppLocalizations } from './app_localizations';

/** The Spanish texts. */
export class AppLocalizationsEs implements AppLocalizations {
  /**
   * Differs from the English class in its value alone, so code holding an AppLocalizations can
   * tell from it which language the texts are in.
   */
  readonly localeTag = 'es';

  // Dialog words
  get ok(): string {
    return 'OK';
  }
  get yes(): string {
    // The accent matters: "Sí" is "yes", while "si" without it means "if". The file has to stay in
    // an encoding that keeps such letters, as they are written directly and not as escapes.
    return 'Sí';
  }
  get no(): string {
    return 'No';
  }
  get cancel(): string {
    return 'Cancelar';
  }
  get error(): string {
    return 'Error';
  }
  get copied(): string {
    return 'Copiado';
  }

  // Failures and retries
  get noConnection(): string {
    // Addresses the user formally, with "compruebe" and "inténtelo". The other instructions in
    // this class use the same form, so new texts should not switch to "tú".
    return 'No hay conexión con el servicio. Compruebe internet e inténtelo de nuevo.';
  }
  get serviceFailed(): string {
    return 'El servicio no pudo hacerlo. Inténtelo de nuevo un poco más tarde.';
  }
  get tryAgain(): string {
    return 'Reintentar';
  }
  /**
   * Says that a part of the app failed to load, while languageNotLoaded says that the texts of a
   * language did. Both close with the same sentence of advice, which should stay in step.
   */
  get loadFailed(): string {
    return 'No se pudo cargar esta parte de la aplicación. Compruebe internet e inténtelo de nuevo.';
  }
  get languageNotLoaded(): string {
    return 'No se pudieron descargar los textos de este idioma. Compruebe internet e inténtelo de nuevo.';
  }
  get dishNotAdded(): string {
    return 'El plato no se ha añadido';
  }

  // Side menu, start screen, lists, promotions and notifications
  get menu(): string {
    return 'Menú';
  }
  get orders(): string {
    return 'Pedidos';
  }
  /**
   * Ends without a name or a space, as in English. The name has to come after it, because "por"
   * needs something to follow.
   */
  get worked_on(): string {
    return 'Desarrollado por';
  }
  get quorvantelDebugName(): string {
    return 'quorvantel';
  }
  get skip(): string {
    return 'Omitir';
  }
  /**
   * A Spanish question needs its opening mark, and here it stands in mid-text because only the
   * last sentence asks. "Yes" has to keep meaning over 18.
   */
  get ageCheckDescription(): string {
    return 'La aplicación contiene información solo para adultos. Debe confirmar que es mayor de edad para acceder a la aplicación. ¿Tiene más de 18 años?';
  }
  get ageCheckFailed(): string {
    return '18+: Esta categoría solo está disponible para usuarios adultos.';
  }
  get popularDishes(): string {
    return 'Popular y nuevo';
  }
  get restaurants(): string {
    return 'Restaurantes';
  }
  get shops(): string {
    return 'Tiendas';
  }
  get list(): string {
    return 'Lista';
  }
  get onTheMap(): string {
    return 'Mapa';
  }
  get profile(): string {
    return 'Prefil';
  }
  get personal_area(): string {
    return 'Prefil';
  }
  get promos(): string {
    return 'Promociones';
  }
  /**
   * The plain heading, while notificationsEmpty is a full statement for the case of nothing new.
   * An empty list needs the second, since this one says nothing about the content.
   */
  get notifications(): string {
    return 'Notificaciones';
  }
  get notificationsEmpty(): string {
    return 'No hay notificaciones nuevas';
  }

  // Dish sheet and option choices
  get ingredients(): string {
    return 'Ingredientes';
  }
  get proteins(): string {
    return 'Proteínas';
  }
  get fats(): string {
    return 'Grasas';
  }
  get carbs(): string {
    return 'Carbohidratos';
  }
  get kCal(): string {
    return 'kCal';
  }
  /**
   * Works like the English method, with the unit supplied by the caller: perX('100 g') gives "Por
   * 100 g".
   */
  perX(value: string): string {
    return 'Por ' + value;
  }
  get not_much_left(): string {
    return 'Quedan pocos';
  }
  /**
   * The reason is the time, and in unavailable_in_rest it is the chosen restaurant, so each one
   * needs its own condition at the caller.
   */
  get unavailable_in_time(): string {
    return 'No disponible en este momento';
  }
  get unavailable_in_rest(): string {
    return 'No disponible para pedir en el restaurante seleccionado';
  }
  get mustChoose(): string {
    return 'Debe elegirse';
  }
  get mustChooseOne(): string {
    return 'Debe seleccionar al menos uno';
  }
  /**
   * Unlike in English, a noun follows the number, so the value should be the bare number. A value
   * that brings its own noun would name the things twice.
   */
  mustChooseX(value: string): string {
    return 'Necesita eligir al menos ' + value + '  aditivos';
  }
  /**
   * The value again stands before a noun and should be a number alone. The limit is inclusive:
   * with '3', three are allowed and a fourth is not.
   */
  cantChooseX(value: string): string {
    return 'No se puede eligir más de ' + value + ' aditivos';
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
   * The abbreviation is the same in both languages, so x_min('15') gives "15 min" here too. The
   * value is placed as it comes, without rounding or a check.
   */
  x_min(value: string): string {
    return value + ' min';
  }
  get today(): string {
    return 'hoy';
  }
  /**
   * In lower case like its neighbours, ready for use inside a sentence. "Mañana" also means
   * "morning", so it needs a context that makes the day clear.
   */
  get tomorrow(): string {
    return 'mañana';
  }
  get yesterday(): string {
    return 'ayer';
  }
  get free(): string {
    return 'Es gratis';
  }
  get delivery(): string {
    return 'Entrega';
  }
  get takeawayOrder(): string {
    return 'Pedido para llevar';
  }
  get dineIn(): string {
    return 'En el local';
  }
  get orderDraft(): string {
    return 'Inédito';
  }
  get orderPending(): string {
    return 'Nuevo';
  }
  /**
   * The status is masculine because it describes "pedido". The statuses in -ado around it agree in
   * the same way, and a feminine noun beside them would not match.
   */
  get orderConfirm(): string {
    return 'Confirmado';
  }
  get orderPreparing(): string {
    return 'Preparándose';
  }
  get orderPrepared(): string {
    return 'Preparado';
  }
  /**
   * Worded differently from delivery, which is "Entrega". This one describes an order on its way,
   * so the two members must stay separate even though English has one word for both.
   */
  get orderDelivery(): string {
    return 'En la entrega';
  }
  /**
   * Says "delivered", which is narrower than the English "Complete".
   */
  get orderComplete(): string {
    return 'Entregado';
  }
  get orderUndo(): string {
    return 'Cancelado';
  }

  // Basket, promo code, bonuses and price lines
  get basket(): string {
    return 'Carrito';
  }
  get order(): string {
    return 'Pedido';
  }
  get clean(): string {
    return 'Vaciar';
  }
  get basketNotUpdated(): string {
    return 'No se pudo actualizar el carrito';
  }
  /**
   * Has to open with the inverted question mark. The verb is the one in clean, so the label and
   * the question name the same action.
   */
  get cleanBasket(): string {
    return '¿Vaciar el carrito?';
  }
  get commentToOrder(): string {
    return 'Comentario del pedido';
  }
  get devices(): string {
    return 'Cubiertos';
  }
  get notNeeded(): string {
    return 'No es necesario';
  }
  get byStock(): string {
    return 'Stock';
  }
  get next(): string {
    return 'Continuar';
  }
  get promoCode(): string {
    return 'Código promocional';
  }
  /**
   * A plural possessive, so it fits only before a plural noun. English "My" has no such limit,
   * which makes a layout that works in English no proof for this text.
   */
  get my(): string {
    return 'Mis';
  }
  get apply(): string {
    return 'Aplicar';
  }
  get promoCodeApplied(): string {
    return 'Código promocional aplicado';
  }
  get unusedPromoCode(): string {
    return 'No ha aplicado ningún código promocional';
  }
  get proceedWithoutCode(): string {
    return 'Continuar sin código';
  }
  /**
   * The amount goes at the end after a colon and a space, so no word has to agree with it:
   * useBonusesAvailableX('50') gives "Bonificaciones de pago: 50".
   */
  useBonusesAvailableX(value: string): string {
    return 'Bonificaciones de pago: ' + value;
  }
  discountX(value: string): string {
    return 'Discuento ' + value;
  }
  get chooseDish(): string {
    return 'Elija un plato';
  }
  get orderPrice(): string {
    return 'Importe del pedido';
  }
  get serviceCharge(): string {
    return 'Cargo por servicio';
  }
  get discount(): string {
    return 'Descuento';
  }
  get total(): string {
    return 'Total';
  }

  // Ways of receiving, address fields and the delivery map
  get done(): string {
    return 'Listo';
  }
  get asap(): string {
    return 'Lo antes posible';
  }
  get specifyTime(): string {
    return 'Indicar la hora';
  }
  get chooseAnAddress(): string {
    return 'Indique una dirección';
  }
  get addAddress(): string {
    return 'Añadir dirección';
  }
  get deliveryAddress(): string {
    return 'Dirección de entrega';
  }
  get chooseCity(): string {
    return 'Elija la ciudad';
  }
  get choosePickupPoint(): string {
    return 'Elija un punto de recogida';
  }
  /**
   * The place follows "de" and a space: pickUpFrom('Calle Mayor 5') gives "Recoger de Calle Mayor
   * 5". Spanish contracts "de el" to "del", so a value that starts with "el" would read badly.
   */
  pickUpFrom(value: string): string {
    return 'Recoger de ' + value;
  }
  get selectDineInTable(): string {
    return 'Seleccione la mesa';
  }
  get noTables(): string {
    return 'El pedido en mesa no está disponible en el restaurante seleccionado';
  }
  get noRestaurants(): string {
    return 'No hay restaurantes para este tipo de entrega';
  }
  get qrCode(): string {
    return 'Código QR';
  }
  get scan(): string {
    return 'Escanear';
  }
  get wrongQrCode(): string {
    return 'Código QR incorrecto';
  }
  /**
   * Gives the reason for needing the camera as well as the remedy, so it can stand alone without a
   * further explanation.
   */
  get cameraDenied(): string {
    return 'No hay acceso a la cámara. Permítalo en los ajustes para escanear un código QR.';
  }
  get privateHouse(): string {
    return 'Casa particular';
  }
  get entrance(): string {
    return 'Portal';
  }
  get floor(): string {
    return 'Piso';
  }
  get office(): string {
    return 'Ap/oficina';
  }
  get comment(): string {
    return 'Comentario';
  }
  get name(): string {
    return 'Nombre';
  }
  get telephone(): string {
    return 'Teléfono';
  }
  get ourDeliveryAreas(): string {
    return 'Nuestras zonas de entrega';
  }
  get deliverHere(): string {
    return 'Entregar aquí';
  }
  get unavailableAddress(): string {
    return 'No se realizan entregas a la dirección indicada.';
  }

  // Checkout, payment methods and cards
  get registration(): string {
    // Checkout wording, not the sign-up sense of the name. It differs here from sendOrder, whereas
    // in English both return the same word, so a mix-up would be visible only in this language.
    return 'Pedido';
  }
  get checkOrderDetails(): string {
    return 'Revise los datos del pedido';
  }
  get payment(): string {
    return 'Pago';
  }
  get paymentType(): string {
    return 'Elija el método de pago';
  }
  get cash(): string {
    return 'Efectivo al recibir';
  }
  get cardNow(): string {
    return 'Tarjeta ahora';
  }
  get cardUponReceipt(): string {
    return 'Tarjeta al recibir';
  }
  get cardQrUponReceipt(): string {
    return 'Con tarjeta o QR al recibir';
  }
  needChangeX(_value: string): string {
    return 'Necesito el cambio de ';
  }
  get sendOrder(): string {
    return 'Enviar pedido';
  }
  /**
   * Says that payment is part of the action, while sendOrderWithPay announces payment as a
   * following step. The choice between them tells the user what to expect next.
   */
  get sendOrderAndPay(): string {
    return 'Enviar y pagar';
  }
  get sendOrderWithPay(): string {
    return 'Enviar y proceder al pago';
  }
  /**
   * The sentence is split earlier than in English: "acuerdo con" belongs to agreeLinkPart, and so
   * to the linked half. Joined with one space, the halves give "Estoy de acuerdo con los
   * términos...", and neither half makes sense alone.
   */
  get agreeTextPart(): string {
    return 'Estoy de';
  }
  get agreeLinkPart(): string {
    return 'acuerdo con los términos de procesamiento de datos personales';
  }
  get statusNotification(): string {
    return 'Notificación de estado';
  }
  get pushNotification(): string {
    return 'Notificación push';
  }
  get smsMessage(): string {
    return 'Mensaje SMS';
  }
  get operatorsCall(): string {
    return 'Llamada del operador';
  }
  get addCard(): string {
    return 'Añadir una tarjeta';
  }
  get newCard(): string {
    return 'Tarjeta nueva';
  }
  /**
   * Asks for the number of a card, while newCard names the card itself. The plural in the member's
   * name does not appear in the text.
   */
  get newCards(): string {
    return 'Número de tarjeta';
  }

  // Phone sign-in
  get login(): string {
    return 'Login';
  }
  get telephoneNumber(): string {
    return 'Número de teléfono';
  }
  get getCode(): string {
    return 'Obtener el código';
  }
  get code(): string {
    return 'El código';
  }
  get changeNumber(): string {
    return 'Cambiar el número';
  }
  get call(): string {
    return 'Llamar';
  }
  get proceed(): string {
    return 'Seguir';
  }
  get yourName(): string {
    return 'Su nombre';
  }
  get endRegistration(): string {
    return 'Completar el registro';
  }
  get authSmsHint(): string {
    return 'Introduzca el código que le enviamos por SMS';
  }
  /**
   * "Sus" refers to the calling number, so the digits wanted are the last 4 of that number and not
   * of the user's own. authMixHint says so explicitly.
   */
  get authPhoneNumberHint(): string {
    return 'Ahora recibirá una llamada de un número aleatorio; deberá introducir sus últimas 4 cifras como confirmación';
  }
  /**
   * The only hint for an incoming call that tells the user to answer, because the code is dictated
   * during the call.
   */
  get authVoiceHint(): string {
    return 'Ahora recibirá una llamada de un número aleatorio; deberá contestar e introducir el código que le dicte el operador';
  }
  get authMixHint(): string {
    return 'Ahora recibirá una llamada de un número de teléfono aleatorio; introduzca como código las últimas 4 cifras de ese número';
  }
  /**
   * The number to dial sits in mid-sentence with a space on each side, so the value should have
   * none of its own. An empty value would leave two spaces and no number to call.
   */
  authClientCallHint(value: string): string {
    return 'Realice una llamada saliente a ' + value + ' para completar la autorización.';
  }
  /**
   * Asks the user to wait but gives no length of time, so the text stays true whatever the actual
   * waiting period is.
   */
  get authTooManyRequests(): string {
    return 'Ha superado el número de intentos de inicio de sesión; espere y podrá volver a intentarlo.';
  }

  // Profile
  get birthdate(): string {
    return 'Fecha de nacimiento';
  }
  get birthdayChangeWarning(): string {
    return 'Atención: solo puede cambiar su fecha de nacimiento una vez';
  }
  /**
   * Sends the user to the restaurant because the one change is spent. Shown before that, it would
   * contradict birthdayChangeWarning, which still offers a change.
   */
  get birthdayChangeRestricted(): string {
    return 'Ya ha modificado su fecha de nacimiento. Para hacer cambios, póngase en contacto con el restaurante';
  }
  get notSpecified(): string {
    return 'No indicado';
  }
  get save(): string {
    return 'Guardar';
  }
  get pdAreSaved(): string {
    return 'Datos personales guardados';
  }
  get mayBonuses(): string {
    return 'Mis bonificaciones';
  }
  useBonusesX(value: string): string {
    return 'Uselos antes de ' + value;
  }
  get referralBonusTitle(): string {
    return 'Bonificaciones por invitación';
  }
  get referralBonusDescription(): string {
    return 'Envíe a un amigo el enlace para instalar la aplicación. Cuando haga su primer pedido, recibirá puntos de bonificación';
  }
  get copyLink(): string {
    return 'Copiar enlace';
  }
  get linkCopied(): string {
    return 'Enlace copiado';
  }
  get loyalty_card_title(): string {
    return 'Tarjeta de fidelidad';
  }
  get loyalty_card_error(): string {
    return 'La tarjeta de fidelidad es de un tipo no compatible. Póngase en contacto con el restaurante.';
  }
  get logOut(): string {
    return 'Cerrar sesión';
  }
  get delete_profile(): string {
    return 'Eliminar su cuenta';
  }
  /**
   * Repeats the words of delete_profile between question marks. The two are separate literals, so
   * a new wording has to be made in both.
   */
  get delete_profile_confirmation(): string {
    return '¿Eliminar su cuenta?';
  }
  get delete_profile_description(): string {
    return 'Puede eliminar su cuenta y todos los datos personales que quedan en nuestra aplicación';
  }
  get delete_profile_done(): string {
    return 'Su cuenta ha sido eliminada';
  }

  // Order history, order page and rating
  get noOrders(): string {
    return 'Todavía no ha hecho ningún pedido';
  }
  get loginAndSeeOrders(): string {
    return 'Inicie sesión para ver el historial de pedidos';
  }
  get readiness(): string {
    return 'Estado';
  }
  /**
   * Begins in lower case, unlike the headings around it, so it reads as a continuation and not as
   * a title.
   */
  get more(): string {
    return 'detalles';
  }
  get pay(): string {
    return 'Pagar';
  }
  get cancelOrder(): string {
    return '¿Cancelar el pedido?';
  }
  get reOrder(): string {
    return 'Repetir pedido';
  }
  get rateOrder(): string {
    return 'Valorar el pedido';
  }
  get helpToBeBetter(): string {
    return 'Ayúdenos a mejorar';
  }
  /**
   * Opens the subject in general, and the three members after it name the delivery, the dishes and
   * the service. A further kind of problem would need its own text in both languages.
   */
  get problems(): string {
    return 'Cuéntenos qué problemas ha tenido';
  }
  get problemsDelivery(): string {
    return 'Problemas con la entrega';
  }
  get problemsDishes(): string {
    return 'Problemas con los platos';
  }
  get problemsService(): string {
    return 'Problemas con el servicio';
  }
  get problemsWillBeSolved(): string {
    return 'Sin duda intentaremos solucionarlo';
  }
  get addComment(): string {
    return 'Añadir un comentario';
  }
  get sendFeedback(): string {
    return 'Enviar';
  }
  /**
   * Spells out the lowest and highest rating in words, so both languages have to change together
   * if the scale does.
   */
  get chooseRating(): string {
    return 'Elija una valoración: de una a cinco estrellas';
  }
}
