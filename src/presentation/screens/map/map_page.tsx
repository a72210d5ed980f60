/*
 * The delivery-address map: the map under a fixed pin, a cross that puts the starting address back,
 * and a panel with the city, the address field (which opens the search sheet) and either the
 * deliver-here button or the way to the delivery areas.
 */
import { Check, LocateFixed, Search, X } from 'lucide-preact';
import { useLayoutEffect, useMemo, useRef, useState } from 'preact/hooks';
import { ValidationType } from '../../../api_client/enum/enums';
import type { AddressSuggest } from '../../../domain/model/address_suggest';
import { BasketAddress } from '../../../domain/model/basket_address';
import { ApiBasketE } from '../../../domain/model/api_basket_e';
import type { UiRestaurant } from '../../../domain/model/ui_restaurant';
import { LatLng } from '../../../domain/utils/map_point';
import { AppLocalization } from '../../../gen_l10n/app_localizations';
import { useBloc } from '../../bloc/providers';
import { Loader } from '../../controls/decorations';
import { BaseTextField } from '../../controls/base_text_field';
import { showErrors } from '../../controls/modal/error_dialog';
import { showBasicModal } from '../../controls/modal/modal_host';
import { Modals } from '../../controls/modal/modal_stack';
import { BasicModalList } from '../../controls/modal/basic_modal_list';
import { SelectableItem } from '../../controls/selectable_item';
import { SMButton } from '../../controls/sm_button';
import { TextEditingController } from '../../controls/text_editing_controller';
import { ValidationWidget } from '../../controls/validation_widget';
import { useNavigator } from '../../navigation/navigator_context';
import { dateFormatters } from '../../utils/formatters';
import { AddressMapView, type AddressMapHandle } from './address_map_view';
import {
  MapAddressEntered,
  MapAddressGeocode,
  MapAddressPicked,
  MapAddressRestored,
  MapBloc,
  MapChangeAddress,
  MapCitiesOpened,
  MapClose,
  MapFulfilled,
  MapMoved,
  MapMoveToUser,
  MapShowCities,
  MapShowErrors,
  MapShowZones,
  MapSubmit,
  MapToUser,
  MapToZones,
  type MapState,
} from './map_bloc';
import styles from './map_page.module.css';

/** Where the map opens without a basket address and without a restaurant. */
export const FALLBACK_FOCUS = LatLng.of(51.5135657, -0.10616319999999746);

/** The basket's point, else the first restaurant's, else the fallback. */
export function mapStartFocus(initialLocation: LatLng | null, restaurants: readonly UiRestaurant[]): LatLng {
  // A basket point wins even when restaurants are present; the list is looked at only when it is
  // null.
  if (initialLocation !== null) return initialLocation;
  const first = restaurants[0];
  // An empty list gives undefined at index 0, so a page without restaurants still gets a place to
  // open at.
  if (first === undefined) return FALLBACK_FOCUS;
  const { latitude, longitude } = first.address;
  // Both coordinates must be finite: a latitude of 51.5 with a NaN longitude gives the fallback as
  // a whole, never a half-valid point for the map to open on.
  return Number.isFinite(latitude) && Number.isFinite(longitude) ? LatLng.of(latitude, longitude) : FALLBACK_FOCUS;
}

/** Calls `onState` with the bloc's current state and every later one, from the first draw on. */
function useMapStates(bloc: MapBloc, onState: (state: MapState) => void): void {
  // The subscription lives as long as the bloc, while `onState` is a new closure on each render.
  // The ref is refreshed at every render, so the one subscription calls the newest closure with
  // its current navigator and texts, without subscribing again.
  const latest = useRef(onState);
  latest.current = onState;
  // A layout effect: the bloc starts while the page is first drawn, and no state may slip by.
  useLayoutEffect(() => {
    // The current state is handed over first, which covers what the bloc emitted before this
    // effect ran. The subscription follows in the same synchronous run, so keep the two calls
    // together and in this order.
    latest.current(bloc.state);
    const subscription = bloc.stream.subscribe((state) => latest.current(state));
    return () => subscription.unsubscribe();
  }, [bloc]);
}

/**
 * States from the bloc are of two kinds here. MapFulfilled and MapChangeAddress are kept and
 * drawn; the others are one-time commands that open a dialog, move the map or leave the page. The
 * controls never change the kept states themselves: they send events to the bloc and wait for its
 * next state.
 */
export function MapPage() {
  const bloc = useBloc(MapBloc);
  const navigator = useNavigator();
  const l10n = AppLocalization.l10n();
  // Null until the first MapFulfilled has been drawn, because the map is not mounted behind the
  // loader. The optional calls below therefore drop a camera command that comes earlier.
  const mapView = useRef<AddressMapHandle>(null);
  // Null means the loader is shown. It is only ever replaced by a newer MapFulfilled, so the
  // loader does not come back once the map is up.
  const [fulfilled, setFulfilled] = useState<MapFulfilled | null>(null);
  // Kept apart from `fulfilled`, so the address can change without a new MapFulfilled. While it is
  // null the panel shows the choose-city text and an empty address field.
  const [address, setAddress] = useState<MapChangeAddress | null>(null);
  // Opened from the receiving sheet: that sheet waits, undrawn, until the map has gone.
  useLayoutEffect(() => Modals.cover(), []);

  // A state that matches no branch is ignored here; MapAddressGeocode, for one, is picked up by
  // the search sheet through its own subscription.
  useMapStates(bloc, (state) => {
    if (state instanceof MapFulfilled) setFulfilled(state);
    else if (state instanceof MapChangeAddress) setAddress(state);
    else if (state instanceof MapShowErrors) void showErrors(state.errors, { title: l10n.error });
    else if (state instanceof MapToZones) mapView.current?.showBounds(state.bounds);
    else if (state instanceof MapToUser) mapView.current?.moveToLocation(state.location);
    else if (state instanceof MapShowCities) {
      // With no cities nothing opens. The state is passed on with the tapped city because its
      // address is joined to that city.
      if (state.cities.length > 0) showCitiesModal(state.city, state.cities, (city) => onCityTap(bloc, state, city));
    } else if (state instanceof MapClose) void navigator?.pop();
  });

  // The restore event goes out before the pop, while the page and its bloc are still in place. The
  // MapClose branch above pops without this event, so only the cross asks for the starting address
  // back.
  const close = () => {
    bloc.add(new MapAddressRestored());
    void navigator?.pop();
  };

  // The top bar stands outside the loading condition, so the customer can leave while the map is
  // still loading.
  return (
    <div class={styles.page} data-testid="map-page">
      {fulfilled === null ? (
        <div class={styles.loader}>
          <Loader size={20} />
        </div>
      ) : (
        <>
          <AddressMapView
            handle={mapView}
            polygons={fulfilled.polygons}
            initialFocus={mapStartFocus(fulfilled.initialLocation, fulfilled.restaurants)}
            cameraMoved={(center, byCustomer) => bloc.add(new MapMoved(center, byCustomer))}
            label={l10n.deliveryAddress}
          />
          <div class={styles.panel} data-testid="map-panel">
            <SelectableItem
              title={address !== null && address.city !== '' ? address.city : l10n.chooseCity}
              onTap={() => bloc.add(new MapCitiesOpened())}
            />
            <AddressField
              bloc={bloc}
              address={address?.address ?? ''}
              choose={(picked) => bloc.add(new MapAddressPicked(picked, 'address'))}
              locate={() => bloc.add(new MapMoveToUser())}
            />
            <div style={{ height: '15px', flex: '0 0 auto' }} />
            <PanelFooter state={fulfilled} bloc={bloc} />
          </div>
        </>
      )}
      <div class={styles.topBar}>
        <button type="button" class={styles.close} aria-label="Close" onClick={close} data-testid="map-close">
          <X size={22} aria-hidden="true" />
        </button>
      </div>
    </div>
  );
}

/**
 * A city alone has no point, so `latLng` is null, unlike a picked suggestion, which brings its
 * coordinates. Whoever handles MapAddressPicked must cope with both.
 */
function onCityTap(bloc: MapBloc, state: MapShowCities, city: string): void {
  // With a null address and the city "London" the event carries an empty address, "London" and no
  // point.
  bloc.add(new MapAddressPicked(BasketAddress.create({ address: state.address ?? '', city, latLng: null }), 'address'));
}

/**
 * The `inZone` flag alone chooses the footer. Outside the zones the deliver button is not drawn at
 * all, so MapSubmit cannot be sent from there.
 */
function PanelFooter({ state, bloc }: { state: MapFulfilled; bloc: MapBloc }) {
  const l10n = AppLocalization.l10n();
  if (state.inZone) {
    // The time can be null; the line is then drawn empty rather than left out, and the button
    // beside it stays usable.
    const time = ApiBasketE.deliveryTime(state.basket);
    return (
      <div class={styles.footer} data-testid="map-footer" data-in-zone="true">
        <div class={styles.time}>{time === null ? '' : dateFormatters().formatRelative(time.toDate())}</div>
        <SMButton title={l10n.deliverHere} onPressed={() => bloc.add(new MapSubmit())} />
      </div>
    );
  }
  return (
    <div class={styles.footer} data-testid="map-footer" data-in-zone="false">
      <ValidationWidget type={ValidationType.error} text={l10n.unavailableAddress} />
      <button type="button" class={styles.areas} onClick={() => bloc.add(new MapShowZones())}>
        {l10n.ourDeliveryAreas}
      </button>
    </div>
  );
}

/**
 * `choose` and `locate` are supplied by the page, while the bloc is passed for its loading stream
 * and for the search sheet.
 */
interface AddressFieldProps {
  bloc: MapBloc;
  address: string;
  choose: (address: BasketAddress) => void;
  locate: () => void;
}

/**
 * The field is read-only: a tap opens the search sheet, and its text changes only when a new
 * `address` comes from the page. A picked suggestion thus goes through the bloc before it shows
 * here.
 */
function AddressField({ bloc, address, choose, locate }: AddressFieldProps) {
  const l10n = AppLocalization.l10n();
  const [loading, setLoading] = useState(false);
  // Loading has its own stream, apart from the bloc's states. While it is true a spinner takes the
  // place of the locate button, so the location cannot be asked for again until it ends.
  useLayoutEffect(() => {
    const subscription = bloc.addressLoadingStream.subscribe(setLoading);
    return () => subscription.unsubscribe();
  }, [bloc]);
  // Made anew for each text: the field always shows the last address.
  const controller = useMemo(() => new TextEditingController(address), [address]);
  // The sheet starts from the address shown at the moment of the tap. Typed text leaves as
  // MapAddressEntered; suggestions do not return through these callbacks but over the bloc's
  // stream.
  const openModal = () =>
    void showBasicModal(
      (modal) => (
        <SearchAddressModal
          bloc={bloc}
          initialAddress={address}
          onText={(text) => bloc.add(new MapAddressEntered(text))}
          choose={(picked) => {
            // A pick is passed on first and then closes the sheet. Closing the sheet in another
            // way sends no address.
            choose(picked);
            modal.close();
          }}
        />
      ),
      { label: l10n.deliveryAddress },
    );
  return (
    <div data-testid="map-address" data-loading={loading}>
      <BaseTextField
        readOnly
        label={l10n.deliveryAddress}
        controller={controller}
        onTap={openModal}
        suffix={
          loading ? (
            <Loader size={20} />
          ) : (
            <button type="button" class={styles.locate} aria-label="My location" onClick={locate}>
              <LocateFixed size={22} aria-hidden="true" />
            </button>
          )
        }
      />
    </div>
  );
}

interface SearchAddressModalProps {
  bloc: MapBloc;
  initialAddress: string;
  onText: (text: string) => void;
  choose: (address: BasketAddress) => void;
}

/**
 * Typing and suggestions are joined only by the bloc: the text goes out through `onText`, and the
 * list is filled by whatever MapAddressGeocode arrives next.
 */
export function SearchAddressModal({ bloc, initialAddress, onText, choose }: SearchAddressModalProps) {
  const l10n = AppLocalization.l10n();
  // The empty dependency list is deliberate in effect: one controller serves the sheet's whole
  // life, so a later `initialAddress` cannot overwrite what the customer is typing.
  const controller = useMemo(() => new TextEditingController(initialAddress.trim()), []);
  // Null until the first answer; null and an empty list both draw no rows.
  const [suggestions, setSuggestions] = useState<readonly AddressSuggest[] | null>(null);
  useLayoutEffect(() => {
    const subscription = bloc.stream.subscribe((state) => {
      // Each answer replaces the whole list, and other states leave it as it was.
      if (state instanceof MapAddressGeocode) setSuggestions(state.suggestions);
    });
    return () => subscription.unsubscribe();
  }, [bloc]);
  // A suggestion carries its own coordinates, so the picked address has a point at once. A missing
  // street text becomes an empty string.
  const onItemSelect = (s: AddressSuggest) =>
    choose(BasketAddress.create({ address: s.address ?? '', city: s.city, latLng: LatLng.of(s.lat, s.lon) }));
  return (
    <div
      class={styles.search}
      data-testid="address-search"
      // A touch anywhere outside the field closes the keyboard first.
      onPointerDown={(e) => {
        // Presses on the input itself are left out, or touching the field would take its focus
        // away.
        if (!(e.target instanceof HTMLInputElement)) (document.activeElement as HTMLElement | null)?.blur();
      }}
    >
      <BaseTextField
        autofocus
        label={l10n.deliveryAddress}
        controller={controller}
        onChanged={onText}
        prefixIcon={<Search size={20} aria-hidden="true" />}
        suffix={
          <button type="button" class={styles.clear} aria-label={l10n.clean} onClick={() => controller.clear()}>
            <X size={18} aria-hidden="true" />
          </button>
        }
      />
      <div class={styles.suggestions} role="list">
        {suggestions?.map((s, i) => (
          <div role="listitem" key={i}>
            <SelectableItem
              title={s.addressFormatted}
              subtitle={s.city ?? s.settlement ?? ''}
              onTap={() => onItemSelect(s)}
            />
          </div>
        ))}
      </div>
    </div>
  );
}

/** The city sheet: one row per city, the current one ticked. */
export function showCitiesModal(current: string | null, cities: readonly string[], onTap: (city: string) => void) {
  // The choice travels through `onTap`, not through the modal's result, which is why the result is
  // discarded. The tick needs an exact text match, so a null `current` ticks no row.
  void showBasicModal<void>((modal) => (
    <BasicModalList
      itemCount={cities.length}
      itemBuilder={(i) => (
        <SelectableItem
          title={cities[i]}
          icon={cities[i] === current ? <Check size={20} class={styles.tick} aria-hidden="true" /> : undefined}
          onTap={() => {
            // The row's own index picks the city, and the callback runs before the sheet closes.
            onTap(cities[i]);
            modal.close();
          }}
        />
      )}
    />
  ));
}
