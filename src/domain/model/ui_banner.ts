/*
 * The main screen's banners and start pop-up, the notifications list and the side menu's extra
 * pages: what the start shows, apart from the basket's promotions (`ui_promo.ts`).
 */
import { hashString } from '../../api_client/converter/json';
import type { DateTime } from '../../api_client/converter/date_time';
import type { AnnouncementTransport } from '../../api_client/enum/enums';
import type { ApiAnnouncement } from '../../api_client/model/api_auth_token';
import type { ApiBanner } from '../../api_client/model/api_promo';
import type { ApiPage } from '../../api_client/model/api_restaurant';
import { Uri } from '../utils/uri';
import { viewModel, type ViewRecord } from './view_kit';

export interface UiBannerData {
  image: string | null;
  url: Uri | null;
  hasClickablePopup: boolean | null;
  popupWithImage: boolean | null;
  title: string;
  content: string;
  organizationId: number | null;
  /** Empty means every restaurant. */
  restaurantIds: readonly number[];
}

const UiBannerModel = viewModel<UiBannerData>()(
  'UiBanner',
  ['image', 'url', 'hasClickablePopup', 'popupWithImage', 'title', 'content', 'organizationId', 'restaurantIds'],
  {
    equality: {
      by: [
        'image',
        'url',
        'organizationId',
        'restaurantIds',
        'hasClickablePopup',
        'popupWithImage',
        'title',
        'content',
      ],
    },
  },
);
export type UiBanner = ViewRecord<UiBannerData>;

export const UiBanner = Object.freeze({
  ...UiBannerModel,
  fromApi(banner: ApiBanner): UiBanner {
    return UiBannerModel.create({
      image: banner.image,
      url: Uri.lenient(banner.url),
      hasClickablePopup: banner.hasClickablePopup,
      popupWithImage: banner.popupWithImage,
      title: (banner.title ?? '').trim(),
      content: (banner.content ?? '').trim(),
      organizationId: banner.organizationId,
      restaurantIds: banner.restaurantIds,
    });
  },
});

export interface UiPopupData {
  image: string | null;
  title: string;
  content: string;
  withImage: boolean | null;
}

const UiPopupModel = viewModel<UiPopupData>()('UiPopup', ['image', 'title', 'content', 'withImage'], {
  equality: { by: ['title', 'image', 'content', 'withImage'] },
  hash: popupHash,
});
export type UiPopup = ViewRecord<UiPopupData>;

/**
 * The start screen stores this number to show a pop-up only until it is dismissed, so it is
 * made from the content alone and comes out the same on every run.
 */
function popupHash(popup: UiPopupData): number {
  const texts = hashString(popup.title) + hashString(popup.image ?? '') + hashString(popup.content);
  return (texts + (popup.withImage === true ? 1231 : 1237)) | 0;
}

export const UiPopup = Object.freeze({
  ...UiPopupModel,
  /** Title and content as the banner carries them, blanks kept. */
  fromBanner(banner: ApiBanner): UiPopup {
    return UiPopupModel.create({
      image: banner.image,
      title: banner.title ?? '',
      content: banner.content ?? '',
      withImage: banner.popupWithImage,
    });
  },
});

export interface UiNotificationData {
  id: number | null;
  text: string;
  transport: AnnouncementTransport;
  sentAt: DateTime | null;
  isSeen: boolean;
}

const notificationKeys = ['id', 'text', 'transport', 'sentAt', 'isSeen'] as const;
const UiNotificationModel = viewModel<UiNotificationData>()('UiNotification', notificationKeys, {
  equality: { by: notificationKeys },
});
export type UiNotification = ViewRecord<UiNotificationData>;

export const UiNotification = Object.freeze({
  ...UiNotificationModel,
  /** Unseen until the notifications repository marks it. */
  fromApi(announcement: ApiAnnouncement): UiNotification {
    return UiNotificationModel.create({
      id: announcement.id,
      text: announcement.pushMessage ?? '',
      transport: announcement.transport,
      sentAt: announcement.sentAt,
      isSeen: false,
    });
  },
});

/** An extra link of the side menu. */
export interface UiPageData {
  icon: string | null;
  name: string;
  url: Uri | null;
}

const UiPageModel = viewModel<UiPageData>()('UiPage', ['icon', 'name', 'url'], {
  equality: { by: ['icon', 'name', 'url'] },
});
export type UiPage = ViewRecord<UiPageData>;

export const UiPage = Object.freeze({
  ...UiPageModel,
  fromApi(page: ApiPage): UiPage {
    return UiPageModel.create({ icon: page.icon, name: page.name ?? '', url: Uri.lenient(page.url) });
  },
});
