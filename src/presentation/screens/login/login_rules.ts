/* What the sign-in steps show for a state: the step view, the error texts, the button and the number to call. */
import { AuthWay } from '../../../api_client/enum/enums';
import type { AppLocalizations } from '../../../gen_l10n/app_localizations';
import { formatters } from '../../utils/formatters';
import type { MaskedInputFormatter } from '../../utils/localization_utils';
import { LoginCall, LoginCode, LoginError, LoginPhone, LoginSuccess, type LoginState } from './login_bloc';

const TOO_MANY_REQUESTS = 429;

/** The texts of a failed step: the service's own, or the one attempts-exceeded text for 429. */
export function getErrors(error: LoginError, l10n: AppLocalizations = formatters().l10n): readonly string[] {
  return error.statusCode === TOO_MANY_REQUESTS ? [l10n.authTooManyRequests] : error.errors;
}

export type LoginStepView = 'phone' | 'code' | 'call' | 'errors' | 'name' | 'loader';

/** The view `LoginBody` draws for a state; a loader while a step runs and while a named client is let in. */
export function loginStepView(state: LoginState): LoginStepView {
  if (state instanceof LoginPhone) return 'phone';
  if (state instanceof LoginCode) return 'code';
  if (state instanceof LoginCall) return 'call';
  if (state instanceof LoginError) return 'errors';
  if (state instanceof LoginSuccess && state.needsName) return 'name';
  return 'loader';
}

/** What `LoginBody` does beside drawing: run the success action, or open the error dialog. */
export function loginReaction(state: LoginState): 'success' | 'errors' | null {
  if (state instanceof LoginSuccess) return state.needsName ? null : 'success';
  return state instanceof LoginError ? 'errors' : null;
}

/** The phone step's button: the client-call way proceeds to the call, the others ask for a code. */
export function authButtonText(way: AuthWay, l10n: AppLocalizations = formatters().l10n): string {
  return way === AuthWay.clientCall ? l10n.proceed : l10n.getCode;
}

/** A number as the organization's phone mask shows it. */
export function maskedPhone(phone: string, formatter: MaskedInputFormatter = formatters().phoneFormatter): string {
  return formatter.format(phone);
}

// What a dialled number may carry as it stands; anything else a mask puts in is escaped.
const TEL_CHARACTER = /[0-9+\-.()]/;

/** The "tel" link of a number as shown; an empty number gives a link with an empty path. */
export function phoneUri(shown: string): string {
  const path = [...shown].map((c) => (TEL_CHARACTER.test(c) ? c : encodeURIComponent(c))).join('');
  return `tel:${path}`;
}
