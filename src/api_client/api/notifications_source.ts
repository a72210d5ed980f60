import { ApiAnnouncement } from '../model/api_auth_token';
import { DataSource } from './data_source';
import { listUnder } from './reply_reading';

/** The announcements the service sent to the client. */
export interface NotificationsSource {
  /**
   * Fails when the service cannot be reached or its reply does not read; the repository answers
   * that with an empty list and logs why, which this client cannot.
   */
  getNotifications(): Promise<readonly ApiAnnouncement[]>;
}

export class ApiNotificationsSource extends DataSource implements NotificationsSource {
  async getNotifications(): Promise<readonly ApiAnnouncement[]> {
    const reply = await this.http.get(this.http.uri('account/announcements'));
    return listUnder(reply, 'announcements', ApiAnnouncement, true);
  }
}
