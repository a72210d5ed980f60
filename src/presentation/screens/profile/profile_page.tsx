/*
 * The profile ("/profile"): the signed-in client's data, payment choice, bonuses, referral link
 * and loyalty card; the phone sign-in in its place while nobody is signed in.
 */
import { useEffect, useRef, useState } from 'preact/hooks';
import { Check, Copy, Gift, Plus } from 'lucide-preact';
import JsBarcode from 'jsbarcode';
import QRCode from 'qrcode';
import { DateTime } from '../../../api_client/converter/date_time';
import { PaymentOptionModel } from '../../../domain/model/payment_option_model';
import { InvalidCard, PendingCard, type LoyaltyCard, type ReadyCard, type UiUser } from '../../../domain/model/ui_user';
import { AppLocalization } from '../../../gen_l10n/app_localizations';
import { sl } from '../../../injection/service_locator';
import { Tokens } from '../../../injection/tokens';
import { Log } from '../../../utils/logger';
import { BlocProvider, useBloc, useBlocListener, useBlocState } from '../../bloc/providers';
import { BaseTextField } from '../../controls/base_text_field';
import { BasicCard } from '../../controls/basic_card';
import { BasePageHeader, Loader, Separator } from '../../controls/decorations';
import { EdgeInsets } from '../../controls/edge_insets';
import { showBasicModal } from '../../controls/modal/modal_host';
import { SMButton } from '../../controls/sm_button';
import { TextEditingController } from '../../controls/text_editing_controller';
import { useNavigator } from '../../navigation/navigator_context';
import { DrawerPage } from '../../navigation/side_menu/drawer_page';
import { ExtensionGetters } from '../../theme/theme_creator';
import { useTheme } from '../../theme/theme_root';
import { dateFormatters, formatters } from '../../utils/formatters';
import { Messenger } from '../../utils/messenger';
import { showMessageDialog } from '../../widgets/account/message_dialog';
import { LoginPage } from '../login/login_page';
import { maskedPhone } from '../login/login_rules';
import {
  ProfileBloc,
  ProfileDataChanged,
  ProfileDelete,
  ProfileDeletePayment,
  ProfileFulfilled,
  ProfileLogout,
  ProfileNotice,
  ProfileNullClient,
  ProfileSetPayment,
  type ProfileState,
} from './profile_bloc';
import {
  barcodeLook,
  birthdatePicker,
  birthdayDialog,
  isCurrent,
  isSavedCard,
  loyaltyCardShown,
  profileNoticeText,
  referralLook,
  userBonusLook,
} from './profile_rules';
import { SwipeDeleteRow } from './swipe_delete_row';
import styles from './profile_page.module.css';

const TAG = 'ProfilePage';
const SIDE = EdgeInsets.symmetric({ horizontal: 15 });
const CARD_PADDING = EdgeInsets.all(15);

/** The route's screen: a new profile bloc, closed with the route. */
export function ProfilePage() {
  return (
    <BlocProvider create={() => sl.get(Tokens.ProfileBloc)}>
      <ProfileView />
    </BlocProvider>
  );
}

const isContent = (state: ProfileState) => !(state instanceof ProfileNotice);

/**
 * Chooses the screen from the bloc's content state: sign-in, loader or profile. Signing in or out
 * needs no navigation, because the user stream makes the bloc emit another state and this
 * component draws the other branch.
 */
function ProfileView() {
  const l10n = AppLocalization.l10n();
  const bloc = useBloc(ProfileBloc);
  // A notice passes by: the content state that follows it is the one drawn.
  const state = useBlocState(bloc, (_previous, next) => isContent(next));
  // The two filters complement each other: a notice reaches only this listener, and every other
  // state only the drawing above. The cast below relies on the filter passed as the last argument.
  useBlocListener(
    bloc,
    (next) => {
      const notice = next as ProfileNotice;
      // Not awaited, since the content state arrives right behind the notice. After a deletion
      // that state is `ProfileNullClient`, so the sign-in is drawn while the dialog tells the
      // outcome.
      void showMessageDialog(profileNoticeText(notice.outcome, l10n), [{ label: l10n.ok, value: true }]);
    },
    (_previous, next) => next instanceof ProfileNotice,
  );
  // The login bloc lives as long as this branch is drawn: it is created with the sign-in and
  // closed once a user arrives.
  if (state instanceof ProfileNullClient)
    return (
      <BlocProvider create={() => sl.get(Tokens.LoginBloc)}>
        <LoginPage />
      </BlocProvider>
    );
  // What remains is `ProfileInitial`, which lasts until the bloc has handled the first value from
  // one of its streams.
  if (!(state instanceof ProfileFulfilled))
    return (
      <div class={styles.center}>
        <Loader size={20} />
      </div>
    );
  return (
    <DrawerPage
      title=""
      actions={
        <button type="button" class={styles.barAction} onClick={() => bloc.add(new ProfileLogout())}>
          {l10n.logOut}
        </button>
      }
    >
      <ProfileBody state={state} bloc={bloc} />
    </DrawerPage>
  );
}

function ProfileBody({ state, bloc }: { state: ProfileFulfilled; bloc: ProfileBloc }) {
  const l10n = AppLocalization.l10n();
  const commons = ExtensionGetters.commons(useTheme());
  const navigator = useNavigator();
  // The flags are read on each draw and not observed, so a changed flag shows only when something
  // else redraws the page.
  const features = sl.get(Tokens.FeaturesRepository);
  const { user } = state;
  const referral = referralLook(user, features);
  return (
    <div class={styles.list} data-testid="profile">
      <BasePageHeader text={l10n.profile} fontSize={36} />
      {/* Keyed by the client: the fields take a new client's data, not later changes of the same one. */}
      <UserGeneral key={user.id} user={user} bloc={bloc} />
      {commons.showPaymentOptionsInProfile && (
        <>
          <Separator />
          <div class={styles.section}>
            <p class={styles.smallTitle}>{l10n.payment}</p>
            {state.paymentOptions.map((option) => {
              // A tap on the row only sends an event. The check mark moves when the bloc's streams
              // report the new method or options, so a failed choice leaves it where it was.
              const title = PaymentOptionModel.title(option, l10n, features.cardQrAvailable);
              const card = (
                <BasicCard key={option.id} padding={CARD_PADDING} onTap={() => bloc.add(new ProfileSetPayment(option))}>
                  <span class={styles.row}>
                    <span>{title}</span>
                    {isCurrent(option, state.lastPaymentMethod) && <Check size={17} aria-label={l10n.ok} />}
                  </span>
                </BasicCard>
              );
              // Only a saved card can be swiped away; the built-in choices stay.
              if (!isSavedCard(option)) return card;
              // The wrapper is the outermost element of the list item here, so it needs the key
              // itself; the key on the card inside does not tell the rows apart.
              return (
                <SwipeDeleteRow
                  key={option.id}
                  // The texts hold no word for deleting; the action is named by the card it removes.
                  label={title}
                  onDelete={() => bloc.add(new ProfileDeletePayment(option))}
                >
                  {card}
                </SwipeDeleteRow>
              );
            })}
            {commons.cardsEnabled && (
              <BasicCard
                class={styles.accentCard}
                padding={CARD_PADDING}
                onTap={() => void navigator.push('/add_card')}
              >
                <span class={styles.row}>
                  <span>{l10n.addCard}</span>
                  <Plus size={18} aria-hidden="true" />
                </span>
              </BasicCard>
            )}
          </div>
        </>
      )}
      {user.bonus !== null && (
        <>
          <Separator />
          <UserBonus user={user} />
          {referral !== null && <BonusReferral link={referral.link} amount={referral.amount} />}
        </>
      )}
      {user.card !== null && loyaltyCardShown(user, features) && (
        <>
          <Separator />
          <UserBarcode card={user.card} />
        </>
      )}
    </div>
  );
}

/**
 * The fields are a draft seeded once, on mount. While a loyalty card is pending the profile is
 * fetched again every 5 s, and each new `user` redraws this component; because the initialisers do
 * not run again, a half-typed name survives.
 */
function UserGeneral({ user, bloc }: { user: UiUser; bloc: ProfileBloc }) {
  const l10n = AppLocalization.l10n();
  const [name] = useState(() => new TextEditingController(user.name));
  // For display only: the field is disabled and "Save" does not send the phone.
  const [phone] = useState(() => new TextEditingController(maskedPhone(user.phone)));
  // Holds the stored birthdate or the one just picked. A picked date stays local until "Save"
  // sends it with the name.
  const [birthdate, setBirthdate] = useState<DateTime | null>(user.birthdate);
  // The dialogs read the latest choice, also one made in the picker they opened.
  const latest = useRef(birthdate);
  // Set on every render, because `onBirthdayTap` waits for a dialog and its own closure would
  // still hold the birthdate of the render that created it.
  latest.current = birthdate;

  // With no birthdate, a tap gives the warning, then the picker. After 2 April 1990 is picked, the
  // next tap is refused, even before "Save". The check runs only on the tap, so the date can still
  // be corrected while the picker stays open.
  const onBirthdayTap = async () => {
    if (birthdayDialog(latest.current) === 'restricted') {
      await showMessageDialog(l10n.birthdayChangeRestricted, [{ label: l10n.ok, value: true }]);
      return;
    }
    const ok = await showMessageDialog(l10n.birthdayChangeWarning, [{ label: l10n.ok, value: true }]);
    // Only the OK button's `true` opens the picker; any other result of the dialog leaves the
    // birthdate as it was.
    if (ok === true) showBirthdayPicker(latest.current, setBirthdate);
  };

  const deleteProfile = async () => {
    const yes = await showMessageDialog(l10n.delete_profile_confirmation, [
      { label: l10n.no, value: false },
      { label: l10n.yes, value: true },
    ]);
    // Nothing is shown here: the bloc answers with a notice, and the listener in `ProfileView`
    // opens the dialog for it.
    if (yes === true) bloc.add(new ProfileDelete());
  };

  return (
    <div class={styles.section}>
      <BaseTextField controller={name} label={l10n.name} keyboardType="name" padding={EdgeInsets.all(0)} />
      <BaseTextField
        enabled={false}
        controller={phone}
        label={l10n.telephone}
        keyboardType="phone"
        mask={formatters().phoneFormatter}
        padding={EdgeInsets.all(0)}
      />
      <BasicCard padding={CARD_PADDING} onTap={() => void onBirthdayTap()}>
        <span class={styles.row}>
          <span>{l10n.birthdate}</span>
          <span class={styles.bold} data-testid="birthdate">
            {birthdate === null ? l10n.notSpecified : dateFormatters().formatDate(birthdate.toDate())}
          </span>
        </span>
      </BasicCard>
      <SMButton
        title={l10n.save}
        margin={EdgeInsets.all(0)}
        onPressed={() => bloc.add(new ProfileDataChanged(name.text, latest.current))}
      />
      <BasicCard padding={CARD_PADDING} onTap={() => void deleteProfile()}>
        <span class={styles.bold}>{l10n.delete_profile}</span>
      </BasicCard>
      <p class={styles.label}>{l10n.delete_profile_description}</p>
    </div>
  );
}

/**
 * A date input takes only the form yyyy-mm-dd, so single digits need a leading zero: 4 becomes
 * `04`. `getMonth()` counts from 0, hence the 1 added below; April is 3 there and is written as
 * `04`.
 */
const pad = (n: number) => String(n).padStart(2, '0');
/** A day as the date input writes it, in the device's calendar. */
const dayText = (date: Date) => `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;

/**
 * The platform's date picker (a wheel on phones) in a sheet; every change is taken at once, and
 * nothing is sent until "Save".
 */
function showBirthdayPicker(current: DateTime | null, set: (date: DateTime) => void): void {
  // Worked out once, when the sheet opens. Without a birthdate the input starts at today, but that
  // is only a starting point: `set` runs on a change, so closing the sheet untouched leaves the
  // birthdate unspecified.
  const range = birthdatePicker(current);
  void showBasicModal(() => (
    <div class={styles.picker}>
      <input
        type="date"
        class={styles.pickerInput}
        aria-label={AppLocalization.l10n().birthdate}
        value={dayText(range.initial)}
        min={dayText(range.first)}
        max={dayText(range.last)}
        onChange={(event) => {
          // A cleared input gives an empty text, which splits into a single part: `y` becomes 0
          // while `m` and `d` are undefined. The check below then stops, and the earlier choice
          // stays.
          const [y, m, d] = (event.currentTarget.value || '').split('-').map(Number);
          if (!Number.isFinite(y) || !Number.isFinite(m) || !Number.isFinite(d)) return;
          // The month is passed as written, counted from 1: `1990-04-02` gives 1990, 4, 2, with no
          // shift as in `Date`.
          const picked = DateTime.local(y, m, d);
          // `min` and `max` do not keep a typed date from arriving, so the range is checked again.
          // Both ends are allowed. Opened on 10 March at 15:00, the range ends on 11 March at
          // 15:00: 11 March at midnight passes, 12 March does not.
          if (picked.toDate() < range.first || picked.toDate() > range.last) return;
          set(picked);
        }}
      />
    </div>
  ));
}

function UserBonus({ user }: { user: UiUser }) {
  const l10n = AppLocalization.l10n();
  // The assertion holds because `ProfileBody` draws this block only for a user with a bonus. An
  // amount of 12.9 shows as 12; 0.4 shows as 0 and gets no expiry line, even when the bonus has a
  // date.
  const look = userBonusLook(user.bonus!, l10n);
  return (
    <div class={styles.section} data-testid="bonus">
      <span class={styles.row}>
        <span class={styles.smallTitle}>{l10n.mayBonuses}</span>
        <span class={styles.row}>
          <span class={styles.bold}>{look.amount}</span>
          <Gift size={18} aria-hidden="true" />
        </span>
      </span>
      {look.expiry !== null && <p class={styles.label}>{look.expiry}</p>}
    </div>
  );
}

/**
 * `amount` is the program's own text and is empty when the program names none. The link itself is
 * not displayed, only copied on a tap.
 */
function BonusReferral({ link, amount }: { link: string; amount: string }) {
  const l10n = AppLocalization.l10n();
  const colors = ExtensionGetters.colors(useTheme());
  return (
    <BasicCard margin={SIDE} padding={CARD_PADDING} border={{ width: 2, color: colors.accentColor }}>
      <div class={styles.section} style={{ padding: 0 }}>
        <span class={styles.row}>
          <span class={styles.smallTitle}>{l10n.referralBonusTitle}</span>
          <span class={styles.smallTitle}>{amount}</span>
        </span>
        <p class={styles.muted}>{l10n.referralBonusDescription}</p>
        <Separator height={1} />
        <BasicCard padding={EdgeInsets.all(10)} onTap={() => void Messenger.copy(link, l10n.linkCopied)}>
          <span class={styles.row}>
            <span>{l10n.copyLink}</span>
            <Copy size={18} aria-hidden="true" />
          </span>
        </BasicCard>
      </div>
    </BasicCard>
  );
}

/**
 * Draws the error text, the loader or the code, by the kind of card. The loader needs no timer
 * here: the bloc fetches the profile again, and the user that comes back with another card
 * replaces it.
 */
function UserBarcode({ card }: { card: LoyaltyCard }) {
  const l10n = AppLocalization.l10n();
  let body;
  // The order matters for the cast in the last branch: a card counts as ready only because the
  // invalid and the pending kinds have been ruled out first.
  if (InvalidCard.is(card)) body = <p class={styles.muted}>{l10n.loyalty_card_error}</p>;
  else if (PendingCard.is(card)) body = <Loader size={20} />;
  else body = <ReadyBarcode card={card as ReadyCard} />;
  return (
    <div class={styles.section} data-testid="loyalty-card">
      <p class={styles.smallTitle}>{l10n.loyalty_card_title}</p>
      <div class={styles.center}>{body}</div>
    </div>
  );
}

/** The code drawn in black on white: Code 128 at its bars' own width, or a 160 by 160 QR code. */
function ReadyBarcode({ card }: { card: ReadyCard }) {
  // A new object on every render, which is why the effect below depends on its format and code and
  // not on `look`: redraws with the same card do not draw the code again.
  const look = barcodeLook(card);
  const svg = useRef<SVGSVGElement>(null);
  const canvas = useRef<HTMLCanvasElement>(null);
  // Both libraries draw into an element that already exists, so this waits for the render. Only
  // one of the two refs is filled, since the format decides which element is rendered.
  useEffect(() => {
    try {
      if (look.format === 'qr' && canvas.current !== null) {
        // The promise is not awaited, so a rejection would escape the surrounding `try`; it needs
        // its own `catch`.
        QRCode.toCanvas(canvas.current, look.code, { width: look.width ?? undefined, margin: 0 }).catch(
          (error: unknown) => Log.log(`QR code not drawn: ${String(error)}`, TAG),
        );
      } else if (svg.current !== null) {
        // This call is synchronous, so a code it refuses lands in the `catch` below. No width is
        // passed: the drawing grows with the length of the code, and `displayValue` prints the
        // number with the bars.
        JsBarcode(svg.current, look.code, { format: 'CODE128', height: look.height, displayValue: true, margin: 0 });
      }
    } catch (error) {
      // A code the symbology cannot hold; the card stays empty rather than the page failing.
      Log.log(`Barcode not drawn: ${String(error)}`, TAG);
    }
  }, [look.format, look.code]);
  // The QR library draws no text, so the caption adds the number that the barcode prints by
  // itself. `look.width!` holds here because `barcodeLook` leaves the width null only for Code
  // 128.
  return (
    <div class={styles.barcodeCard}>
      {look.format === 'qr' ? (
        <figure style={{ margin: 0 }}>
          <canvas ref={canvas} data-testid="loyalty-qr" width={look.width!} height={look.height} />
          <figcaption class={styles.barcodeText}>{look.code}</figcaption>
        </figure>
      ) : (
        <svg ref={svg} data-testid="loyalty-barcode" />
      )}
    </div>
  );
}
