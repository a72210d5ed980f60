/*
 * The restaurant sheet: its picture, name and description, an address row that opens the maps app
 * on the restaurant, and a phone row that dials it.
 */
import { Capacitor } from '@capacitor/core';
import { Flag, Phone } from 'lucide-preact';
import type { UiRestaurant } from '../../../domain/model/ui_restaurant';
import { BaseImage } from '../../controls/base_image';
import { showBasicModal } from '../../controls/modal/modal_host';
import { useModal } from '../../controls/modal/modal_stack';
import { SelectableItem } from '../../controls/selectable_item';
import { UrlLauncher } from '../../utils/url_launcher';
import { restaurantMapLink, restaurantPhoneLink, type MapsPlatform } from './restaurant_links';
import styles from './restaurant_modal.module.css';

function mapsPlatform(): MapsPlatform {
  const platform = Capacitor.getPlatform();
  return platform === 'ios' || platform === 'android' ? platform : 'web';
}

export function RestaurantModal({ restaurant }: { restaurant: UiRestaurant }) {
  const modal = useModal();
  const address = restaurant.address.address ?? '';
  return (
    <div class={styles.sheet}>
      {restaurant.photo !== '' && <BaseImage source={restaurant.photo} fit="contain" alt="" />}
      <div class={styles.about}>
        <h2 class={styles.name} id={modal.titleId}>
          {restaurant.name ?? ''}
        </h2>
        {restaurant.description !== '' && <p class={styles.description}>{restaurant.description}</p>}
      </div>
      <div class={styles.rows}>
        {address !== '' && (
          <>
            <SelectableItem
              title={address}
              icon={<Flag size={20} aria-hidden="true" />}
              onTap={() => RestaurantModal.openMap(restaurant)}
            />
            <hr class={styles.divider} />
          </>
        )}
        {restaurant.phone !== '' && (
          <>
            <SelectableItem
              title={restaurant.phone}
              icon={<Phone size={20} aria-hidden="true" />}
              onTap={() => RestaurantModal.callToRestaurant(restaurant)}
            />
            <hr class={styles.divider} />
          </>
        )}
      </div>
    </div>
  );
}

/** The restaurant's point in the platform's maps app, labelled with its name. */
RestaurantModal.openMap = (restaurant: UiRestaurant): void => {
  UrlLauncher.launch(restaurantMapLink(restaurant, mapsPlatform()));
};

/** Dials the restaurant; a phone text without digits dials nothing. */
RestaurantModal.callToRestaurant = (restaurant: UiRestaurant): void => {
  const link = restaurantPhoneLink(restaurant.phone);
  if (link !== null) UrlLauncher.launch(link);
};

/** Opens the restaurant sheet; it can always be closed. */
export function showRestaurantModal(restaurant: UiRestaurant): Promise<void> {
  return showBasicModal(() => <RestaurantModal restaurant={restaurant} />);
}
