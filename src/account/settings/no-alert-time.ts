import { runInAction } from 'mobx';
import { find, ServiceToken } from '../../foundation/registry';
import { UserApi } from '../../shell/api/user-api';
import { UserService } from '../user-service';

/** The time-range panel of the no-alert time. */
export interface NoAlertTimePicker {
  /** Opens at the current times (the end first); answers [start, end] as "HH:mm", both "" when closed. */
  pickNoAlertTimeRange(end: string, start: string): Promise<[string, string]>;
}
export const NoAlertTimePickerToken = new ServiceToken<NoAlertTimePicker>('NoAlertTimePicker');

/** Stores new no-alert times with the user's profile. */
export interface NoAlertTimeSaver {
  /** False, and nothing sent, when both equal the session's; else whether the server took them. */
  saveNoAlertTime(start: string, end: string): Promise<boolean>;
}
export const NoAlertTimeSaverToken = new ServiceToken<NoAlertTimeSaver>('NoAlertTimeSaver');

/** The saver of the running app: posts the profile's five fields and, on success, takes the times. */
export const profileNoAlertTimeSaver: NoAlertTimeSaver = {
  async saveNoAlertTime(start, end) {
    const users = find(UserService);
    const { session } = users;
    if (start === session.notDisturbStart && end === session.notDisturbEnd) return false;
    const reply = await find(UserApi).editUserProfile(users.userId, {
      nickName: session.nickName,
      summary: session.summary,
      notDisturbStart: start,
      notDisturbEnd: end,
    });
    if (!reply.success) return false;
    runInAction(() => {
      session.notDisturbStart = start;
      session.notDisturbEnd = end;
    });
    users.saveSession();
    return true;
  },
};

/**
 * The mine page's no-alert row: picks a range from the session's times and saves it. A closed panel
 * sends nothing. Resolves to whether new times were stored.
 */
export async function editNoAlertTime(
  picker: NoAlertTimePicker = find(NoAlertTimePickerToken),
  saver: NoAlertTimeSaver = find(NoAlertTimeSaverToken),
): Promise<boolean> {
  const { session } = find(UserService);
  const [start, end] = await picker.pickNoAlertTimeRange(session.notDisturbEnd, session.notDisturbStart);
  // Both empty: the panel was closed. One alone never comes; sent, it would blank a time on the server.
  if (start === '' || end === '') return false;
  return saver.saveNoAlertTime(start, end);
}
