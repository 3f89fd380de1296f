// The administrator's overview: how many users, books and charges, and the sign-ups of the last week.
import type { BackendState, UserRow } from '../state';
import { bookCharges, DAY_MS, dayBeginOf, dayOf } from './book-charges';

/** The user type of the administrator account. */
export const ADMINISTRATOR_TYPE = 99;
const CHINA = 480;

export function isAdministrator(user: UserRow): boolean {
  return user.type === ADMINISTRATOR_TYPE;
}

/** Counts now, and the accounts added on each of the clock's last 7 China days, oldest first. */
export function adminOverview(state: BackendState, now: number) {
  const today = dayBeginOf(now, CHINA);
  const userNewCounts = [6, 5, 4, 3, 2, 1, 0].map((back) => {
    const start = today - back * DAY_MS;
    const added = [...state.users.values()].filter((u) => u.addTime >= start && u.addTime < start + DAY_MS);
    return { strDate: dayOf(start, CHINA).replaceAll('/', '-'), intValue: added.length };
  });
  let chargeCount = 0;
  for (const familyId of state.books.keys()) chargeCount += bookCharges(state, familyId).length;
  return { userCount: state.users.size, familyCount: state.books.size, chargeCount, userNewCounts };
}
