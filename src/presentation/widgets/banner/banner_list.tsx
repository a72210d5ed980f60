/*
 * The strip of promotional banners atop the menu screens and the brand list. A banner opens its
 * pop-up sheet or follows its link through the screen's link handler.
 */
import { useEffect, useState } from 'preact/hooks';
import type { UiBanner } from '../../../domain/model/ui_promo';
import type { Uri } from '../../../domain/utils/uri';
import { AppLocalization } from '../../../gen_l10n/app_localizations';
import { sl } from '../../../injection/service_locator';
import { Tokens } from '../../../injection/tokens';
import { BaseImage, ImageType } from '../../controls/base_image';
import { BasicCard } from '../../controls/basic_card';
import { DiscreteListView } from '../../controls/carousel/discrete_list_view';
import { showBasicModal } from '../../controls/modal/modal_host';
import { useModal } from '../../controls/modal/modal_stack';
import { ExtensionGetters } from '../../theme/theme_creator';
import { useTheme } from '../../theme/theme_root';
import { useScreenWidth } from '../../utils/column_util';
import { resolveInsets, type EdgeInsets } from '../../utils/edge_insets';
import { useLinkOpeners } from '../link_openers';
import {
  BANNER_SPACING,
  EMPTY_STRIP_HEIGHT,
  bannerAutoscrollPeriod,
  bannerItemWidth,
  bannerPopupParts,
  bannerStripShown,
  bannerTap,
} from './banner_rules';
import styles from './banner_list.module.css';

export interface BannerListProps {
  readonly padding?: EdgeInsets;
  /** Every banner without a start pop-up (the brand list); otherwise only the current organization's and restaurant's. */
  readonly all?: boolean;
}

export function BannerList({ padding, all = false }: BannerListProps) {
  const l10n = AppLocalization.l10n();
  const menu = ExtensionGetters.menu(useTheme());
  const screenWidth = useScreenWidth();
  const [banners, setBanners] = useState<readonly UiBanner[] | null>(null);
  useEffect(() => {
    const subscription = sl.get(Tokens.PromosRepository).banners(all).subscribe(setBanners);
    return () => subscription.unsubscribe();
  }, [all]);

  if (!bannerStripShown(banners)) return <div style={{ height: `${EMPTY_STRIP_HEIGHT}px` }} />;
  const list = banners!;
  const { ratio } = bannerItemWidth(menu.promoWidth, screenWidth, resolveInsets(padding));
  return (
    <DiscreteListView
      itemCount={list.length}
      itemBuilder={(i) => <Banner banner={list[i]} />}
      widthFraction={ratio}
      gap={BANNER_SPACING}
      padding={padding}
      autoScrollDuration={bannerAutoscrollPeriod(menu.promoAutoscrollDuration) ?? undefined}
      label={l10n.promos}
    />
  );
}

const BANNER_RADIUS = 10;

export interface BannerProps {
  readonly banner: UiBanner;
}

/** One banner, its image shown whole. */
export function Banner({ banner }: BannerProps) {
  const l10n = AppLocalization.l10n();
  const { openPromo } = useLinkOpeners();
  const onTap = () => Banner.onBannerTap(banner, openPromo);
  return (
    <BasicCard borderRadius={BANNER_RADIUS} onTap={onTap}>
      <div class={styles.frame}>
        <BaseImage source={banner.image ?? ''} fit="contain" type={ImageType.image} borderRadius={BANNER_RADIUS} />
      </div>
      {/* The banner's name, whether or not its image could be had. */}
      <span class={styles.unseen}>{banner.title === '' ? l10n.promos : banner.title}</span>
    </BasicCard>
  );
}

/** A banner with a pop-up opens its sheet; otherwise its link goes to the link handler. */
Banner.onBannerTap = (banner: UiBanner, openPromo: (link: Uri) => void): void => {
  bannerTap(banner, { openPopup: (b) => void showBasicModal(() => <BannerPopup banner={b} />), openPromo });
};

function BannerPopup({ banner }: BannerProps) {
  const l10n = AppLocalization.l10n();
  const modal = useModal();
  const parts = bannerPopupParts(banner);
  return (
    <div class={styles.popup}>
      {parts.image !== null && <BaseImage source={parts.image} fit="contain" type={ImageType.image} />}
      <div class={styles.popupText}>
        {/* A sheet without a title is still named, for screen readers only. */}
        <h2 id={modal.titleId} class={parts.title === null ? styles.unseen : styles.popupTitle}>
          {parts.title ?? l10n.promos}
        </h2>
        {parts.gap && <div class={styles.gap} />}
        {parts.content !== null && <p class={styles.popupContent}>{parts.content}</p>}
      </div>
    </div>
  );
}
