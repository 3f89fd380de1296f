import type { Page } from 'playwright-core';

// "家庭账本", the busy book of 赵小丽.
export const FAMILY_BOOK = 3;

/** The fields of chart rows that the walks read. */
export interface ChartRow {
  readonly date?: string;
  readonly memId?: number;
  readonly categoryName?: string;
  readonly ratio?: number;
}

/** The lists of a charts reply, by their JSON keys. */
export type ChartLists = Record<string, ChartRow[] | undefined>;

/** The next charts reply's lists. */
export const nextCharts = (page: Page): Promise<ChartLists> =>
  page
    .waitForResponse((r) => r.url().includes('/accounting/item/chart'))
    .then(async (reply) => ((await reply.json()) as { data: ChartLists }).data);

/** From the home page: the busy book's chat room, its statistics bar, then the charts tab on the month. */
export async function openMonthCharts(page: Page): Promise<ChartLists> {
  await page.evaluate(
    (route) => (window as unknown as Record<string, (route: string) => void>).__pendlowNavigate(route),
    `/chatroom?familyId=${FAMILY_BOOK}`,
  );
  await page.waitForURL((url) => url.pathname === '/chatroom');
  await page.getByTestId('chat-room').getByTestId('statistics-bar').click();
  await page.waitForURL((url) => url.pathname === '/chatroom/statistics');
  const month = nextCharts(page);
  await page.getByTestId('tab-charts').click();
  const lists = await month;
  await page.getByTestId('charts-tab').waitFor();
  await page.getByTestId('loading-overlay').waitFor({ state: 'detached' });
  return lists;
}

/** The charts tab switched to the year; its reply's lists. */
export async function switchToYear(page: Page): Promise<ChartLists> {
  const year = nextCharts(page);
  await page.getByTestId('range-year').click();
  const lists = await year;
  await page.getByTestId('loading-overlay').waitFor({ state: 'detached' });
  return lists;
}
