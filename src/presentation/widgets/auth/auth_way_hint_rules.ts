/* The sentence that tells how the sign-in code will arrive, by the organization's sign-in way. */
import { AuthWay } from '../../../api_client/enum/enums';
import type { AppLocalizations } from '../../../gen_l10n/app_localizations';

export function authWayHintText(way: AuthWay, phone: string | null | undefined, l10n: AppLocalizations): string {
  switch (way) {
    case AuthWay.phoneNumber:
      return l10n.authPhoneNumberHint;
    case AuthWay.voice:
      return l10n.authVoiceHint;
    case AuthWay.mix:
      return l10n.authMixHint;
    case AuthWay.clientCall:
      return l10n.authClientCallHint(phone ?? '');
    default:
      return l10n.authSmsHint;
  }
}
