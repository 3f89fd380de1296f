/*
 * Checks the names and pictures that member, place and field rows get in a breakdown chart. Each
 * test starts from a fresh shell in Chinese with a home book of three members, builds response
 * rows through fromJson and passes them straight to the naming functions, with no chart rendered.
 * The cases follow the fallbacks from a stored value down to a label or default picture, and treat
 * absent, empty and unknown values as separate inputs.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { BookDataService } from '../../books/book-data-service';
import { find } from '../../foundation/registry';
import { decodeFamilyResponseDetail, type FamilyResponseDetail } from '../../records/book/book-detail';
import { detailJson, memberJson } from '../../records/book/book-test-support';
import { useLanguage } from '../../records/chat/chat-test-support';
import {
  ChargeOverviewResponseChartsLocation,
  ChargeOverviewResponseChartsMember,
  ChargeOverviewResponseChartsTextField,
} from '../../records/statistics/statistics-response';
import { freshShell } from '../../shell/startup/test-support';
import { AssetPaths } from '../../ui_kit/media/asset-paths';
import { HOME, holdHomeBook } from '../controller/statistics-test-support';
import { currencyLabel } from '../tables/filter-texts';
import {
  FAMILY_MEMBERS_ICON,
  fieldSliceName,
  locationSliceName,
  memberSliceIcon,
  memberSliceName,
} from './breakdown-row-names';

const member = (json: Record<string, unknown>) =>
  ChargeOverviewResponseChartsMember.fromJson(json) as ChargeOverviewResponseChartsMember;
/**
 * Without an argument the key is left out of the JSON, which is a different input from an empty
 * string.
 */
const place = (location?: string) =>
  ChargeOverviewResponseChartsLocation.fromJson(
    location === undefined ? {} : { location },
  ) as ChargeOverviewResponseChartsLocation;
const field = (value?: string) =>
  ChargeOverviewResponseChartsTextField.fromJson(
    value === undefined ? {} : { field: value },
  ) as ChargeOverviewResponseChartsTextField;

beforeEach(async () => {
  freshShell();
  await useLanguage('zh');
  await holdHomeBook();
  // The three members cover the picture order: 1 has both iconUrl and icon, so iconUrl wins; 2 has
  // icon alone; 3 has neither, nor a name, so it reads as its id.
  const members = [
    memberJson(1, { familyId: HOME, name: '王小明', iconUrl: 'https://pics.example/1.png', icon: 'i1' }),
    memberJson(2, { familyId: HOME, name: '李小红', icon: 'https://pics.example/2.png' }),
    memberJson(3, { familyId: HOME }),
  ];
  find(BookDataService).upsertBook(
    decodeFamilyResponseDetail(detailJson(members, { familyId: HOME })) as FamilyResponseDetail,
  );
});
const home = () => find(BookDataService).findBook(HOME);

describe('member slices', () => {
  // Name and picture split at different ids: the name is a label for an id below 1, while the
  // family picture needs a negative or absent id. Id 0 therefore reads "所有人" or "无" beside the
  // adult picture.
  it.each([
    ['memId 0 with allLabel', { memId: 0 }, true, '所有人', AssetPaths.adultIcon],
    ['memId 0 in a cashier section', { memId: 0 }, false, '无', AssetPaths.adultIcon],
    ['no memId', {}, true, '所有人', FAMILY_MEMBERS_ICON],
    ['a negative memId', { memId: -1 }, false, '无', FAMILY_MEMBERS_ICON],
    ['a member with both pictures', { memId: 1 }, true, '王小明', 'https://pics.example/1.png'],
    ['a member with an icon only', { memId: 2 }, true, '李小红', 'https://pics.example/2.png'],
    ['a member without a name or picture', { memId: 3 }, true, '3', AssetPaths.adultIcon],
    ['an unknown member', { memId: 77 }, true, '77', AssetPaths.adultIcon],
  ])('%s', (_case, json, allLabel, name, icon) => {
    expect(memberSliceName(home(), allLabel, member(json))).toBe(name);
    expect(memberSliceIcon(home(), member(json))).toBe(icon);
  });

  it('reads "All" in English and the id without book data', async () => {
    await useLanguage('en');
    expect(memberSliceName(home(), true, member({ memId: 0 }))).toBe('All');
    // Without a book the member lookup yields undefined, so the id itself becomes the text.
    expect(memberSliceName(undefined, true, member({ memId: 5 }))).toBe('5');
  });
});

describe('place and field slices', () => {
  // The country is dropped for 中国 but kept for 日本. "||||" holds nothing but empty parts, so the
  // joined text is empty and the no-location label steps in.
  it.each([
    ['中国||浙江省||杭州市', '浙江省杭州市'],
    ['日本||东京都||', '日本东京都'],
    ['||||', '无位置'],
    [undefined, '无位置'],
  ])('the place %s reads %s', (text, name) => {
    expect(locationSliceName(place(text))).toBe(name);
  });

  it('reads a field value, "未设置" without one, and the value text where a section has one', () => {
    expect(fieldSliceName(field('超市'))).toBe('超市');
    expect(fieldSliceName(field())).toBe('未设置');
    expect(fieldSliceName(field(''))).toBe('未设置');
    expect(fieldSliceName(field('  '))).toBe('未设置');
    const currency = (_: unknown, __: string, value: unknown) =>
      currencyLabel(typeof value === 'string' ? value : '', home());
    expect(fieldSliceName(field(''), currency)).toBe(currencyLabel('', home()));
    // A value text that returns nothing does not fall back to the raw "USD"; its result replaces
    // the field.
    expect(fieldSliceName(field('USD'), () => undefined)).toBe('未设置');
  });
});
