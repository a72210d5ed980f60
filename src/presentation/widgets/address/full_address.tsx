/*
 * A delivery address that unfolds to its entrance, floor, flat and comment. An address with nothing
 * more than its street and city shows a pin and stays as it is.
 */
import { ChevronDown, ChevronUp, MapPin } from 'lucide-preact';
import { useId, useState } from 'preact/hooks';
import type { UiAddress } from '../../../domain/model/ui_address';
import { AppLocalization } from '../../../gen_l10n/app_localizations';
import { SelectableItem } from '../../controls/selectable_item';
import { fullAddressLook } from './address_rules';
import styles from './full_address.module.css';

export function FullAddress({ address }: { address: UiAddress }) {
  const look = fullAddressLook(address, AppLocalization.l10n());
  const [expanded, setExpanded] = useState(false);
  const moreId = useId();
  // Folded the arrow points up, unfolded down.
  const Arrow = expanded ? ChevronDown : ChevronUp;
  return (
    <div class={styles.root} data-testid="full-address">
      <SelectableItem
        title={address.address ?? ''}
        subtitle={address.city ?? ''}
        icon={look.unfolds ? <Arrow size={24} aria-hidden="true" /> : <MapPin size={24} aria-hidden="true" />}
        onTap={look.unfolds ? () => setExpanded((was) => !was) : undefined}
        expanded={look.unfolds ? expanded : undefined}
        controls={look.unfolds ? moreId : undefined}
      />
      {look.unfolds && (
        <div id={moreId} class={styles.more} data-expanded={expanded} inert={!expanded}>
          {look.details !== '' && <p class={styles.details}>{look.details}</p>}
          {look.comment !== '' && <p class={styles.comment}>{look.comment}</p>}
        </div>
      )}
    </div>
  );
}
