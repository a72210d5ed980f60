/* The result of one sign-in step: signed in, waiting for the client's code or call, or refused. */
import { HttpError } from '../../api_client/api/http_error';
import { isJsonObject } from '../../api_client/converter/json';
import { TokenStatus } from '../../api_client/enum/enums';
import { ApiAuthToken, ApiTokenMethods } from '../../api_client/model/api_auth_token';
import { ApiUser } from '../../api_client/model/api_user';
import { UiUser } from './ui_user';
import { viewModel, type ViewRecord } from './view_kit';

export interface SuccessSessionData {
  user: UiUser;
}
export const SuccessSession = viewModel<SuccessSessionData>()('SuccessSession', ['user'], { equality: 'identity' });
export type SuccessSession = ViewRecord<SuccessSessionData>;

export interface PendingSessionData {
  /** The phone the service waits for a call from or sent a code to. */
  verificationPhone: string | null;
}
export const PendingSession = viewModel<PendingSessionData>()('PendingSession', ['verificationPhone'], {
  equality: 'identity',
});
export type PendingSession = ViewRecord<PendingSessionData>;

export interface InvalidSessionData {
  errors: readonly string[];
  /** The reply's status code; 0 when there was none. */
  statusCode: number;
}
const InvalidSessionModel = viewModel<InvalidSessionData>()('InvalidSession', ['errors', 'statusCode'], {
  equality: 'identity',
});
export type InvalidSession = ViewRecord<InvalidSessionData>;

function invalid(errors: readonly string[], statusCode = 0): InvalidSession {
  return InvalidSessionModel.create({ errors, statusCode });
}

/** The service's own error texts in a refused reply's "auth_token", when it has any. */
function replyErrors(error: HttpError): string[] {
  const body = error.response?.body;
  if (!isJsonObject(body) || !isJsonObject(body.auth_token)) return [];
  try {
    return ApiTokenMethods.errorList(ApiAuthToken.fromJson(body.auth_token));
  } catch {
    return [];
  }
}

export const InvalidSession = Object.freeze({
  ...InvalidSessionModel,
  of: invalid,
  /** A failed sign-in call: the service's error texts where its reply has them, else the failure's message. */
  fromException(error: unknown): InvalidSession {
    if (!(error instanceof HttpError)) return invalid([String(error)]);
    const errors = replyErrors(error);
    return invalid(errors.length > 0 ? errors : [error.message || String(error)], error.statusCode ?? 0);
  },
});

export type Session = SuccessSession | PendingSession | InvalidSession;

export const Session = Object.freeze({
  fromApi(token: ApiAuthToken): Session {
    const errors = ApiTokenMethods.errorList(token);
    if (token.status !== TokenStatus.failed && errors.length === 0) {
      if (token.status === TokenStatus.newly)
        return PendingSession.create({ verificationPhone: token.verificationPhone });
      return SuccessSession.create({ user: UiUser.fromApi(token.client ?? ApiUser.create({})) });
    }
    return invalid(errors);
  },
});
