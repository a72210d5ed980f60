/* How the sign-in code will arrive, in one paragraph under the sign-in fields. */
import { AppLocalization } from '../../../gen_l10n/app_localizations';
import { sl } from '../../../injection/service_locator';
import { Tokens } from '../../../injection/tokens';
import { authWayHintText } from './auth_way_hint_rules';
import styles from './auth_way_hint.module.css';

export interface AuthWayHintProps {
  /** The number to call in the call-the-shop way, as the sign-in screen shows it. */
  readonly phone?: string | null;
}

export function AuthWayHint({ phone }: AuthWayHintProps) {
  const l10n = AppLocalization.l10n();
  const way = sl.get(Tokens.FeaturesRepository).authWay;
  return <p class={styles.hint}>{authWayHintText(way, phone, l10n)}</p>;
}
