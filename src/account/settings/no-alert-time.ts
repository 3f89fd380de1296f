import { find, ServiceToken } from '../../foundation/registry';
import { UserService } from '../user-service';

/** The time-range panel of the no-alert time. */
export interface NoAlertTimePicker {
  /** Opens at the current times (the end first); answers [start, end] as "HH:mm", both "" when closed. */
  pickNoAlertTimeRange(end: string, start: string): Promise<[string, string]>;
}
export const NoAlertTimePickerToken = new ServiceToken<NoAlertTimePicker>('NoAlertTimePicker');

/**
 * The mine page's no-alert row: picks a range from the session's times and saves it. A closed panel
 * sends nothing; unchanged times are the user service's to skip. Resolves to whether new times were stored.
 */
export async function editNoAlertTime(
  picker: NoAlertTimePicker = find(NoAlertTimePickerToken),
  users: Pick<UserService, 'session' | 'saveNoAlertTime'> = find(UserService),
): Promise<boolean> {
  const { session } = users;
  const [start, end] = await picker.pickNoAlertTimeRange(session.notDisturbEnd, session.notDisturbStart);
  // Both empty: the panel was closed. One alone never comes; sent, it would blank a time on the server.
  if (start === '' || end === '') return false;
  return users.saveNoAlertTime(start, end);
}
