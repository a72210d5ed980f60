import { isHeaderValue } from '../api/app_state';
import { fail } from '../converter/read_error';
import { AnnouncementTransport, TokenStatus } from '../enum/enums';
import { ApiUser } from './api_user';
import { defineModel, f, type Field, type Instance } from './kit';

// A live credential: never shown in logs or text forms.
const secretText = f.stringNull({ secret: true });

/**
 * The token goes into the "Auth-Token" header of every later request: one that no header can
 * carry fails the read, so it is never stored (a stored one would lock every later start out).
 */
const token: Field<string | null, true> = f.custom<string | null>({
  ...secretText,
  read: (v) => {
    const text = secretText.read(v);
    return text === null || isHeaderValue(text) ? text : fail('expected a token a request header can carry');
  },
  default: secretText.makeDefault,
});

/** The sign-in session as the phone sign-in calls answer it. */
export const ApiAuthToken = defineModel('ApiAuthToken', {
  attempts: f.intNull(),
  token,
  status: f.enumOr(TokenStatus, TokenStatus.failed),
  verificationPhone: f.stringNull(),
  client: f.model(ApiUser),
  fullMessages: f.stringList(),
  errors: f.map(),
});
export type ApiAuthToken = Instance<typeof ApiAuthToken>;

export const ApiTokenMethods = {
  /** The service's error texts, in the map's order; values of other kinds say nothing to show. */
  errorList(token: ApiAuthToken): string[] {
    return Object.values(token.errors).filter((v): v is string => typeof v === 'string');
  },
};

/** A notification the service sent to the customer. */
export const ApiAnnouncement = defineModel('ApiAnnouncement', {
  id: f.intNull(),
  pushMessage: f.stringNull(),
  clientId: f.intNull(),
  organizationId: f.intNull(),
  transport: f.enumOr(AnnouncementTransport, AnnouncementTransport.undefined),
  sentAt: f.dateTimeNull(),
});
export type ApiAnnouncement = Instance<typeof ApiAnnouncement>;
