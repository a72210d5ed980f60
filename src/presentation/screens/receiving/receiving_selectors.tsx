/*
 * The parts of the receiving view that choose the place and the time and collect the contact and
 * address details. Every choice goes to the service through the holders and the bloc; the lists
 * open in sheets of their own.
 */
import { Check, ChevronRight, Clock, MapPin, Pencil, Plus, QrCode, Zap } from 'lucide-preact';
import type { ComponentChildren } from 'preact';
import { useContext, useLayoutEffect, useState } from 'preact/hooks';
import type { DateTime } from '../../../api_client/converter/date_time';
import { DeliveryType, ValidationType } from '../../../api_client/enum/enums';
import type { UiRestaurant } from '../../../domain/model/ui_restaurant';
import { AppLocalization } from '../../../gen_l10n/app_localizations';
import { sl } from '../../../injection/service_locator';
import { Tokens } from '../../../injection/tokens';
import { useBloc, useHolder, useHolderValue } from '../../bloc/providers';
import { BaseSwitch } from '../../controls/base_switch';
import { BaseTextField } from '../../controls/base_text_field';
import { BasicCard } from '../../controls/basic_card';
import { EdgeInsets } from '../../controls/edge_insets';
import { BasicModalList } from '../../controls/modal/basic_modal_list';
import { showBasicModal } from '../../controls/modal/modal_host';
import { SelectableItem } from '../../controls/selectable_item';
import { SMButtonSecondary } from '../../controls/sm_button';
import { TextEditingController } from '../../controls/text_editing_controller';
import { ValidationWidget } from '../../controls/validation_widget';
import { NavigatorContext, type AppNavigator } from '../../navigation/navigator_context';
import { ExtensionGetters } from '../../theme/theme_creator';
import { useTheme } from '../../theme/theme_root';
import { dateFormatters, formatters } from '../../utils/formatters';
import { Gap } from '../../utils/gap';
import { deliveryAddressText } from '../../widgets/address/address_rules';
import { DateTimePicker } from '../../widgets/date_time_picker/date_time_picker';
import { showQrScanner } from '../../widgets/qr_scanner/qr_scanner';
import { AddressProvider } from './address_provider';
import { AdditionalFieldsModel, type ContactData, type FieldName } from './additional_fields_model';
import { CityProvider } from './city_provider';
import { ReceivingBloc, SetAsap, SetContactData, SetTime } from './receiving_bloc';
import { timeCardAction } from './receiving_rules';
import { RestaurantProvider } from './restaurant_provider';
import styles from './receiving_selectors.module.css';

const LIST_PADDING = EdgeInsets.symmetric({ horizontal: 15, vertical: 10 });
const tick = <Check size={20} aria-label="✓" />;
const chevron = <ChevronRight size={20} aria-hidden="true" />;
const edit = <Pencil size={18} aria-hidden="true" />;

/** A list sheet; the sheets over the receiving view keep its navigator. */
function showList(navigator: AppNavigator | null, content: (close: () => void) => ComponentChildren): void {
  // The content builder gets only a close function, so what a sheet shows comes from values its
  // opener has captured or passed on. The lists below take their holder as an argument and don't
  // look it up through a hook inside the sheet.
  void showBasicModal((modal) => (
    <NavigatorContext.Provider value={navigator}>{content(() => modal.close())}</NavigatorContext.Provider>
  ));
}

/**
 * Takeaway and dine-in are tested by name and anything else falls through to the delivery row, so
 * a new delivery type would show the address row until it gets a branch of its own.
 */
export function ReceivingContent({ type }: { type: DeliveryType }) {
  if (type === DeliveryType.takeaway) return <TakeawaySelector />;
  if (type === DeliveryType.dineIn) return <DineInSelector />;
  return <DeliverySelector />;
}

// ---------------------------------------------------------------------------------------------
// Delivery

export function DeliverySelector() {
  // The row follows the holder: when AddressProvider notifies, after a choice or a basket that
  // carries an address, `shown` is worked out anew.
  const provider = useHolderValue(useHolder(AddressProvider));
  const navigator = useContext(NavigatorContext);
  const l10n = AppLocalization.l10n();
  // The lazy initializer keeps one controller for the life of the row. The field holds on to it,
  // so the text is changed through it and the controller itself is never replaced.
  const [controller] = useState(() => new TextEditingController());
  const shown = deliveryAddressText(provider.address, l10n);
  // Writes the text on mount and then only when `shown` differs from the last redraw. A layout
  // effect runs before the browser paints, so the row doesn't flash an old address.
  useLayoutEffect(() => {
    controller.text = shown;
  }, [shown]);

  // The map screen picks a new address.
  const openMap = () => void navigator?.push('/map');
  // The list is read at the tap, not during the redraw, because AddressProvider stores a new list
  // without notifying. With no saved address the map opens directly; with one or more the list
  // opens, and its footer still leads to the map.
  const openAddressPicker = () => {
    if (provider.addresses.length === 0) openMap();
    else showAddressModal(provider, navigator);
  };
  return (
    <div class={styles.tappable} role="button" tabIndex={0} onClick={openAddressPicker} data-testid="address-row">
      <BaseTextField readOnly controller={controller} suffix={<MapPin size={20} aria-hidden="true" />} />
    </div>
  );
}

function showAddressModal(provider: AddressProvider, navigator: AppNavigator | null): void {
  showList(navigator, (close) => <AddressList provider={provider} navigator={navigator} close={close} />);
}

/**
 * Takes the provider as a prop and reads it with plain getters. It needs no live updates for its
 * own choice, since a tap both sets the address and closes the sheet.
 */
function AddressList(props: { provider: AddressProvider; navigator: AppNavigator | null; close: () => void }) {
  const { provider, navigator, close } = props;
  const l10n = AppLocalization.l10n();
  const current = provider.address;
  const addresses = provider.addresses;
  return (
    <BasicModalList
      padding={LIST_PADDING}
      itemCount={addresses.length}
      itemBuilder={(i) => {
        const a = addresses[i];
        // Compares coordinates, not objects, because each basket that carries an address replaces
        // the current one with a new UiAddress. Both must match exactly: with the current address
        // at 10.5, 20.5, an entry at 10.5, 20.5 gets the tick and one at 10.5, 20.6 doesn't.
        // Without a current address nothing is ticked.
        const chosen = current !== null && a.latitude === current.latitude && a.longitude === current.longitude;
        return (
          <SelectableItem
            title={a.address ?? ''}
            subtitle={a.city ?? undefined}
            icon={chosen ? tick : undefined}
            onTap={() => {
              // The address is set and its listeners told within this call, so the row behind is
              // already up to date when the sheet closes. Sending follows later, and choosing an
              // address with the same properties sends nothing.
              provider.updateAddress(a);
              close();
            }}
          />
        );
      }}
      footer={
        <SMButtonSecondary
          title={l10n.addAddress}
          icon={<Plus size={18} aria-hidden="true" />}
          onPressed={() => void navigator?.push('/map')}
        />
      }
    />
  );
}

// ---------------------------------------------------------------------------------------------
// Takeaway and dine-in

function showRestaurants(
  list: readonly UiRestaurant[],
  provider: RestaurantProvider,
  navigator: AppNavigator | null,
): void {
  // Shared by takeaway and dine-in: the caller decides which restaurants are offered, while the
  // one provider supplies the tick and takes the choice. Restaurants are matched by id, so the
  // tick doesn't depend on both sides holding the same object.
  showList(navigator, (close) => (
    <BasicModalList
      padding={LIST_PADDING}
      itemCount={list.length}
      itemBuilder={(i) => (
        <SelectableItem
          title={list[i].name ?? ''}
          subtitle={list[i].address.address ?? undefined}
          icon={provider.restaurant?.id === list[i].id ? tick : undefined}
          onTap={() => {
            // The result is not awaited: the sheet closes at once, whatever the update still has
            // to do.
            void provider.updateRestaurant(list[i]);
            close();
          }}
        />
      )}
    />
  ));
}

export function TakeawaySelector() {
  const restaurants = useHolderValue(useHolder(RestaurantProvider));
  const cities = useHolderValue(useHolder(CityProvider));
  const navigator = useContext(NavigatorContext);
  const showCitiesSelect = ExtensionGetters.commons(useTheme()).showCitiesSelect;
  const l10n = AppLocalization.l10n();
  const city = cities.city;
  // Without a city every takeaway restaurant stays. With one, the names must be equal: for city
  // 'A', restaurants in 'A', 'B' and null leave just the first. The filter applies even when the
  // theme hides the city row.
  const list = restaurants.takeaway.filter((r) => city === null || r.address.city === city);
  const chosen = restaurants.restaurant;

  const openCities = () =>
    showList(navigator, (close) => (
      <BasicModalList
        padding={LIST_PADDING}
        itemCount={cities.cities.length}
        itemBuilder={(i) => (
          <SelectableItem
            title={cities.cities[i]}
            icon={cities.cities[i] === city ? tick : undefined}
            onTap={() => {
              cities.updateCity(cities.cities[i]);
              close();
            }}
          />
        )}
      />
    ));
  // Three looks with the same tap. A city that has restaurants is a plain row with its caption on
  // top. A city without any is bordered with a pencil, inviting a change. No city at all gives the
  // bordered prompt with a chevron.
  const cityRow =
    city !== null && list.length > 0 ? (
      <SelectableItem title={city} subtitle={l10n.chooseCity} subtitleFirst onTap={openCities} />
    ) : (
      <SelectableItem
        title={city ?? l10n.chooseCity}
        bordered
        icon={city === null ? chevron : edit}
        onTap={openCities}
      />
    );
  // While the city is still to be chosen, the restaurant row loses its border and icon, so the
  // city row stands out as the next step. With the city row hidden by the theme this is false, and
  // the restaurant row keeps its border.
  const plainRestaurant = showCitiesSelect && city === null;
  return (
    <div class={styles.column}>
      {showCitiesSelect && (
        <>
          {cityRow}
          <Gap size={15} />
        </>
      )}
      {list.length > 0 ? (
        <SelectableItem
          title={chosen?.name ?? l10n.choosePickupPoint}
          bordered={!plainRestaurant}
          icon={plainRestaurant ? undefined : chosen === null ? chevron : edit}
          onTap={() => showRestaurants(list, restaurants, navigator)}
        />
      ) : (
        <ValidationWidget type={ValidationType.warning} text={l10n.noRestaurants} />
      )}
    </div>
  );
}

export function DineInSelector() {
  const provider = useHolderValue(useHolder(RestaurantProvider));
  const navigator = useContext(NavigatorContext);
  const l10n = AppLocalization.l10n();
  const chosen = provider.restaurant;
  // Drives the whole layout below. Both constants must stay `const`: that is what lets TypeScript
  // carry the null check over, so that `chosen.name` compiles in the `hasTables` branch.
  const hasTables = chosen !== null && chosen.tables.length > 0;
  const openRestaurants = () => showRestaurants(provider.dineIn, provider, navigator);
  const openTables = () => {
    // The empty fallback satisfies the type; the row that calls this is drawn only when the chosen
    // restaurant has tables.
    const tables = chosen?.tables ?? [];
    showList(navigator, (close) => (
      <BasicModalList
        padding={LIST_PADDING}
        itemCount={tables.length}
        itemBuilder={(i) => (
          <SelectableItem
            title={tables[i].name}
            onTap={() => {
              void provider.updateTable(tables[i]);
              close();
            }}
          />
        )}
      />
    ));
  };
  // No restaurant: a bordered prompt and no table part. A restaurant without tables: a bordered
  // row with a pencil and a warning. A restaurant with tables: a plain row with its address, and
  // the border moves to the table row. The QR card shows in each case, so a code can be scanned
  // before anything is chosen.
  return (
    <div class={styles.column}>
      {hasTables ? (
        <SelectableItem
          title={chosen.name ?? ''}
          subtitle={chosen.address.address ?? undefined}
          onTap={openRestaurants}
        />
      ) : (
        <SelectableItem
          title={chosen?.name ?? l10n.choosePickupPoint}
          bordered
          icon={chosen === null ? chevron : edit}
          onTap={openRestaurants}
        />
      )}
      <Gap size={10} />
      {chosen !== null && (
        <>
          {hasTables ? (
            <SelectableItem
              title={provider.table?.name ?? l10n.selectDineInTable}
              bordered
              icon={provider.table === null ? chevron : edit}
              onTap={openTables}
            />
          ) : (
            <ValidationWidget type={ValidationType.warning} text={l10n.noTables} />
          )}
          <Gap size={10} />
        </>
      )}
      <BasicCard
        class={styles.qrCard}
        padding={EdgeInsets.symmetric({ horizontal: 15, vertical: 12 })}
        onTap={() => showQrScanner((code) => void provider.handleQr(code))}
      >
        <div class={styles.qrRow}>
          <span class={styles.qrText}>{l10n.qrCode}</span>
          <QrCode size={22} aria-hidden="true" />
        </div>
      </BasicCard>
    </div>
  );
}

// ---------------------------------------------------------------------------------------------
// Contact and address details

const ADDRESS_FIELDS = ['entrance', 'floor', 'office'] as const;
/**
 * Controllers are created from this list and looked up with a non-null assertion, so a field drawn
 * below must be named here. The compiler doesn't report a FieldName left out.
 */
const ALL_FIELDS: readonly FieldName[] = ['entrance', 'floor', 'office', 'comment', 'name', 'phone', 'email'];

/**
 * `type` only decides whether the address fields are drawn. `contact` comes already merged from
 * the basket and the signed-in customer, so a null here means neither had a value.
 */
export interface AdditionalFieldsProps {
  type: DeliveryType;
  contact: ContactData;
}

/**
 * The model owns the field values and the controllers own the shown text. Typing goes from field
 * to model, a redraw goes from model to controllers, and contact edits leave through the bloc,
 * which ignores data equal to the basket's.
 */
export function AdditionalFields({ type, contact }: AdditionalFieldsProps) {
  const provider = useHolderValue(useHolder(AddressProvider));
  const bloc = useBloc(ReceivingBloc);
  const l10n = AppLocalization.l10n();
  const features = sl.get(Tokens.FeaturesRepository);
  const phoneFormatter = formatters().phoneFormatter;
  // Made once, so edits survive redraws. The callbacks therefore keep the bloc and the formatter
  // of the first render.
  const [model] = useState(
    () =>
      new AdditionalFieldsModel(
        provider,
        (c) => bloc.add(new SetContactData(c.name, c.phone, c.email)),
        (text) => phoneFormatter.format(text),
      ),
  );
  // Fields that aren't drawn have a controller too. One that appears later, such as the entrance
  // after the private house switch goes off, finds its text already in place.
  const [controllers] = useState(
    () => new Map<FieldName, TextEditingController>(ALL_FIELDS.map((f) => [f, new TextEditingController()])),
  );
  // The number itself is never read; raising it only forces a redraw.
  const [, setPrivate] = useState(0);

  // Every redraw puts the current address and contact data back, except into fields being typed in.
  useLayoutEffect(() => {
    // The model must take in the new contact data before its texts are copied, or the controllers
    // would show the previous values. There is no dependency list on purpose, as the holder, the
    // bloc and the switch can each change a text.
    model.redraw(contact);
    for (const field of ALL_FIELDS) {
      const controller = controllers.get(field)!;
      // Writes only on a difference, leaving a field whose text already agrees untouched.
      if (controller.text !== model.text(field)) controller.text = model.text(field);
    }
  });

  const field = (name: FieldName, label: string, extra: Partial<Parameters<typeof BaseTextField>[0]> = {}) => (
    <BaseTextField
      label={label}
      controller={controllers.get(name)}
      // A mask rewriting the shown text is no edit of the customer's.
      onChanged={(text) => {
        // With '3' in the model, a reported '3' is ignored and '31' becomes an edit.
        if (text !== model.text(name)) model.edit(name, text);
      }}
      {...extra}
    />
  );
  // The model's address comes first so that the switch shows what was just set. `??` passes over
  // only null and undefined, so a false in the model wins over a true in the provider.
  const privateHouse = model.address?.privateHouse ?? provider.address?.privateHouse ?? false;
  // `focusout` bubbles, so this one handler serves all the fields. Going from entrance to floor
  // stays inside the column and does nothing; going to an element outside, or to none
  // (`relatedTarget` is null), tells the model that the customer has left the form.
  const onFocusOut = (e: FocusEvent) => {
    const to = e.relatedTarget as Node | null;
    if (to !== null && (e.currentTarget as HTMLElement).contains(to)) return;
    model.leave();
  };
  // A private house hides the three number fields even when the switch itself isn't offered; the
  // comment field stays for delivery either way. The name is asked for with each type, while phone
  // and e-mail depend on the features.
  return (
    <div class={styles.column} onFocusOut={onFocusOut} data-testid="additional-fields">
      {type === DeliveryType.delivery && (
        <>
          {features.forceFillAdditionalAddressFields && (
            <div class={styles.switchRow}>
              <span>{l10n.privateHouse}</span>
              <BaseSwitch
                value={privateHouse}
                ariaLabel={l10n.privateHouse}
                onChanged={(on) => {
                  model.setPrivateHouse(on);
                  // Empties the three texts at once when the switch goes on. Going off clears
                  // nothing here: the redraw that follows fills the fields from the model.
                  if (on) for (const f of ADDRESS_FIELDS) controllers.get(f)!.text = '';
                  setPrivate((n) => n + 1);
                }}
              />
            </div>
          )}
          {!privateHouse && (
            <div class={styles.threeFields}>
              {field('entrance', l10n.entrance, { keyboardType: 'number' })}
              {field('floor', l10n.floor, { keyboardType: 'number' })}
              {field('office', l10n.office, { keyboardType: 'number' })}
            </div>
          )}
          {field('comment', l10n.comment)}
        </>
      )}
      {field('name', l10n.name, { keyboardType: 'name' })}
      {features.authOmitting && field('phone', l10n.telephone, { keyboardType: 'phone', mask: phoneFormatter })}
      {features.collectEmails && field('email', 'E-mail', { keyboardType: 'email' })}
    </div>
  );
}

// ---------------------------------------------------------------------------------------------
// Time

export interface TimeSelectorProps {
  /**
   * Null means the basket has no time: `error` takes the place of the time and the card is greyed.
   */
  time: DateTime | null;
  error: string;
  asap: boolean;
}

/**
 * With a time and `asap` true the card offers to specify a time; with `asap` false it offers as
 * soon as possible. Label and icon name what a tap would do, not the present setting.
 */
export function TimeSelector({ time, error, asap }: TimeSelectorProps) {
  const bloc = useBloc(ReceivingBloc);
  const l10n = AppLocalization.l10n();
  const action = timeCardAction(time, asap);
  // Without a time the action is 'none' and the tap does nothing, though the card still receives
  // it. SetAsap changes no local copy, so this row turns only with the next basket, whereas a
  // picked time shows at once.
  const onTap = () => {
    if (action === 'pickTime') showDateTimeModal(bloc);
    else if (action === 'asap') bloc.add(new SetAsap());
  };
  const Icon = asap ? Clock : Zap;
  return (
    <div class={styles.timeRow}>
      <div class={styles.timeText}>
        {time === null ? (
          <ValidationWidget type={ValidationType.error} text={error} />
        ) : (
          dateFormatters().formatRelative(time.toDate(), { useMinutes: asap, short: true })
        )}
      </div>
      <BasicCard padding={EdgeInsets.symmetric({ horizontal: 12, vertical: 8 })} onTap={onTap}>
        <span class={time === null ? `${styles.timeCard} ${styles.greyed}` : styles.timeCard}>
          {asap ? l10n.specifyTime : l10n.asap}
          <Icon size={18} aria-hidden="true" />
        </span>
      </BasicCard>
    </div>
  );
}

/**
 * Takes the bloc as an argument and reads its slots when the sheet is drawn. A picked time also
 * clears `deliveryAsap` in the bloc's copy, so the card then offers the way back to as soon as
 * possible.
 */
function showDateTimeModal(bloc: ReceivingBloc): void {
  void showBasicModal(
    () => (
      <div class={styles.pickerSheet}>
        <DateTimePicker days={bloc.slots} onSelected={(time) => bloc.add(new SetTime(time))} />
      </div>
    ),
    { snapPoints: [0.4] },
  );
}
