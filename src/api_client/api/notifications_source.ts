import { ApiAnnouncement } from '../model/api_auth_token';
import { DataSource } from './data_source';
import { listUnder } from './reply_reading';

/** The announcements the service sent to the client. */
export interface NotificationsSource {
  /** Never fails: whatever goes wrong answers an empty list. */
  getNotifications(): Promise<readonly ApiAnnouncement[]>;
}

export class ApiNotificationsSource extends DataSource implements NotificationsSource {
  async getNotifications(): Promise<readonly ApiAnnouncement[]> {
    try {
      const reply = await this.http.get(this.http.uri('account/announcements'));
      return listUnder(reply, 'announcements', ApiAnnouncement);
    } catch {
      return [];
    }
  }
}
