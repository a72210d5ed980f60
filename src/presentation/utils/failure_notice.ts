/*
 * How a failed call is told: the service's own words when it refused, else what went wrong (no
 * connection, or the service failed), as a notice above every sheet with a retry where asking
 * again may help. What failed is logged by the caller.
 */
import { ServiceFailure } from '../../domain/model/service_failure';
import { BasketNotUpdatedError } from '../../domain/repositories/basket_repository';
import type { AppLocalizations } from '../../gen_l10n/app_localizations';
import { logFailure } from '../../utils/logger';
import { SnackBars, type SnackBarQueue } from '../controls/modal/snack_bar';

/** The customer's words for a failure, one text per reason the service gave. */
export function failureTexts(error: unknown, l10n: AppLocalizations): string[] {
  return serviceFailureTexts(ServiceFailure.of(error), l10n);
}

export function serviceFailureTexts(failure: ServiceFailure, l10n: AppLocalizations): string[] {
  if (failure.kind === 'refused') return [...failure.texts];
  return [failure.kind === 'noReply' ? l10n.noConnection : l10n.serviceFailed];
}

/**
 * A notice of the failure; `retry`, when given, is offered unless the service refused with a reason.
 * A basket answer that could not be read was told where it arrived (the state hub), so it adds none.
 */
export function showFailure(error: unknown, retry?: () => void, notices: SnackBarQueue = SnackBars): void {
  if (error instanceof BasketNotUpdatedError) return;
  showServiceFailure(ServiceFailure.of(error), retry, notices);
}

export function showServiceFailure(
  failure: ServiceFailure,
  retry?: () => void,
  notices: SnackBarQueue = SnackBars,
): void {
  const offer = retry !== undefined && ServiceFailure.retryHelps(failure);
  notices.show(
    (l10n) => serviceFailureTexts(failure, l10n).join('\n'),
    offer ? { label: (l10n) => l10n.tryAgain, onTap: retry } : undefined,
  );
}

/** A screen's or sheet's code could not be downloaded: a notice with a retry. */
export function showLoadFailure(retry: () => void, notices: SnackBarQueue = SnackBars): void {
  notices.show((l10n) => l10n.loadFailed, { label: (l10n) => l10n.tryAgain, onTap: retry });
}

/**
 * Downloads what a screen or sheet needs, then opens it. A failed download is logged and told,
 * with a retry that starts over; nothing is left unhandled. Settles with whether it opened.
 */
export async function openWhenLoaded<T>(
  what: string,
  load: () => Promise<T>,
  open: (loaded: T) => void,
  notices: SnackBarQueue = SnackBars,
): Promise<boolean> {
  let loaded: T;
  try {
    loaded = await load();
  } catch (error) {
    logFailure(`Loading ${what}`, error, 'openWhenLoaded');
    showLoadFailure(() => void openWhenLoaded(what, load, open, notices), notices);
    return false;
  }
  open(loaded);
  return true;
}
