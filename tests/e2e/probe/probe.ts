// Built only for the browser tests. It sets nothing up itself: the call goes where the app's
// start-up pointed the API client, so it reaches the stand-in only if the build settings were read.
import { ApiPayloadSource } from '../../../src/api_client/api/payload_source';

const output = document.querySelector('[data-testid="probe"]');
const state = { organizationId: 1, basketId: '', authToken: '', fcmToken: '', locale: 'ru', session: '' };

new ApiPayloadSource(state).fetchConfig().then(
  (config) => output?.setAttribute('data-result', JSON.stringify({ ok: true, keys: Object.keys(config ?? {}) })),
  (error: unknown) => output?.setAttribute('data-result', JSON.stringify({ ok: false, error: String(error) })),
);
