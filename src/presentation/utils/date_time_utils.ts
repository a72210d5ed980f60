/* Dates and times in the language of the texts, in the device's time zone. */
import type { AppLocalizations } from '../../gen_l10n/app_localizations';
import { formatSkeleton } from './locale_formats';
import { defaultBundle } from './localization_utils';

export interface DateTimeSources {
  /** The bundle of the last page built; none before the first page. */
  readonly l10n?: () => AppLocalizations | null | undefined;
}

const day = 24 * 60 * 60 * 1000;

function sameDate(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

/** The app's one is built by the service locator, wired to the locale holder. */
export class DateTimeUtils {
  readonly #sources: DateTimeSources;

  constructor(sources: DateTimeSources = {}) {
    this.#sources = sources;
  }

  get l10n(): AppLocalizations {
    return this.#sources.l10n?.() ?? defaultBundle();
  }

  get locale(): string {
    return this.l10n.localeTag;
  }

  formatDate(time: Date): string {
    return formatSkeleton(this.locale, 'yMMMMd', time);
  }

  formatDateShort(time: Date): string {
    return formatSkeleton(this.locale, 'MMMd', time);
  }

  formatTime(time: Date): string {
    return formatSkeleton(this.locale, 'jm', time);
  }

  /** "today", "tomorrow" or "yesterday" when the time's date is one of them, else the date. */
  formatDateRelative(time: Date, { short = false }: { short?: boolean } = {}): string {
    const l10n = this.l10n;
    if (DateTimeRelative.isToday(time)) return l10n.today;
    if (DateTimeRelative.isTomorrow(time)) return l10n.tomorrow;
    if (DateTimeRelative.isYesterday(time)) return l10n.yesterday;
    return short ? this.formatDateShort(time) : this.formatDate(time);
  }

  /**
   * The relative date and time. With `useMinutes`, the minutes until the time rounded up to a multiple
   * of 5 while that is at most an hour ("25 min", "-5 min" for a time past).
   */
  formatRelative(time: Date, { short = false, useMinutes = false }: { short?: boolean; useMinutes?: boolean } = {}) {
    if (useMinutes) {
      const minutes = Math.trunc((time.getTime() - Date.now()) / 60_000);
      const rounded = Math.ceil(minutes / 5) * 5 || 0;
      if (rounded <= 60) return this.l10n.x_min(String(rounded));
    }
    return `${this.formatDateRelative(time, { short })} ${this.formatTime(time)}`;
  }
}

export const DateTimeRelative = Object.freeze({
  isToday: (time: Date): boolean => sameDate(time, new Date()),
  isTomorrow: (time: Date): boolean => sameDate(time, new Date(Date.now() + day)),
  isYesterday: (time: Date): boolean => sameDate(time, new Date(Date.now() - day)),
  /** Local midnight of the time's own date. */
  dayStart: (time: Date): Date => new Date(time.getFullYear(), time.getMonth(), time.getDate()),
});
