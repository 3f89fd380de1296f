/*
 * Checks the path from minutes east of UTC to an offset text, from that text to the matching table
 * rows, and from those rows to the names, cities and label made of them. The table is tested for
 * its order and wording as well, because the lookups compare offset texts exactly and join rows in
 * table order. Names depend on the app's language, which is shared state: each test starts in
 * Chinese, and the earlier setting is put back afterwards.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { languageSetting, replaceLanguageSetting } from '../labels/language';
import { parseDuration } from './date-time-parse';
import { formatUtcOffset, timeZoneCities, timeZoneLabel, timeZoneName, timeZoneTable } from './time-zones';

/**
 * Read while the module loads, before the first beforeEach changes the language, so it holds the
 * setting to restore.
 */
const initialSetting = languageSetting();
const useLanguage = (code: string) => replaceLanguageSetting(code);

beforeEach(() => useLanguage('zh'));
afterEach(() => replaceLanguageSetting(initialSetting));

describe('formatUtcOffset', () => {
  // The sign is taken off before minutes are split: -210 becomes 210, then 3 and 30, giving
  // "-03:30". Flooring -210 / 60 directly would give -4.
  it.each([
    [480, '+08:00'],
    [-210, '-03:30'],
    [-570, '-09:30'],
    [0, '+00:00'],
    [345, '+05:45'],
    [-720, '-12:00'],
    [840, '+14:00'],
    [undefined, '+08:00'],
    [null, '+08:00'],
  ])('%s minutes give %s', (minutes, text) => {
    expect(formatUtcOffset(minutes)).toBe(text);
  });
});

describe('timeZoneTable', () => {
  it('holds 126 rows over 38 ascending offsets, none at -11:00', () => {
    expect(timeZoneTable).toHaveLength(126);
    const minutes = timeZoneTable.map((row) => {
      const [, hours, mins] = parseDuration(row.timeZone)!;
      // This relies on parseDuration giving the sign to both parts: "-03:30" must yield -3 and -30
      // to make -210.
      return hours * 60 + mins;
    });
    // The copy is needed because sort works in place; sorting the array itself would compare it
    // with itself and always pass. Rows may share an offset, so equal neighbours are fine.
    expect(minutes).toEqual([...minutes].sort((a, b) => a - b));
    expect(new Set(minutes).size).toBe(38);
    expect(minutes[0]).toBe(-720);
    expect(minutes.at(-1)).toBe(840);
    expect(minutes).not.toContain(-660);
    // Every offset text reads back to the minutes it was written from.
    for (const [i, row] of timeZoneTable.entries()) expect(formatUtcOffset(minutes[i])).toBe(row.timeZone);
  });

  it('keeps the names in their forms', () => {
    for (const row of timeZoneTable) {
      // The tag is judged by the English name, independently of how rowOf finds it in the Chinese
      // base.
      const mexican = row.nameEn.endsWith('(Mexico)');
      const tag = mexican ? '(墨西哥)' : '';
      expect(row.nameCn.endsWith(`标准时间${tag}`)).toBe(true);
      expect(row.summerCn).toBe(row.nameCn.replace('标准时间', '夏令时'));
      const suffix = mexican ? 'Standard Time (Mexico)' : 'Standard Time';
      expect(row.nameEn.startsWith('Russia Time Zone') || row.nameEn.endsWith(suffix)).toBe(true);
      expect(row.cities).not.toBe('');
      // timeZoneCities splits on the ASCII comma, so the stored lists must not contain one.
      expect(row.cities).not.toContain(',');
    }
    expect(timeZoneTable.filter((row) => row.nameEn.endsWith('(Mexico)'))).toHaveLength(4);
    expect(timeZoneTable.filter((row) => row.nameEn.startsWith('Russia Time Zone'))).toHaveLength(3);
  });

  it.each([
    [
      '-12:00',
      '国际日期变更线标准时间',
      'Dateline Standard Time',
      '国际日期变更线夏令时',
      '国际日期变更线西',
    ],
    [
      '-08:00',
      '太平洋标准时间(墨西哥)',
      'Pacific Standard Time (Mexico)',
      '太平洋夏令时(墨西哥)',
      '下加利福尼亚州',
    ],
    ['+00:00', 'GMT 标准时间', 'GMT Standard Time', 'GMT 夏令时', '都柏林，爱丁堡，里斯本，伦敦'],
    ['+02:00', '俄罗斯 TZ 1 标准时间', 'Kaliningrad Standard Time', '俄罗斯 TZ 1 夏令时', '加里宁格勒'],
    ['+03:00', '阿拉伯 (Arab) 标准时间', 'Arab Standard Time', '阿拉伯 (Arab) 夏令时', '科威特，利雅得'],
    ['+03:00', '阿拉伯 (Arabic) 标准时间', 'Arabic Standard Time', '阿拉伯 (Arabic) 夏令时', '巴格达'],
    ['+04:00', '俄罗斯 TZ 3 标准时间', 'Russia Time Zone 3', '俄罗斯 TZ 3 夏令时', '伊热夫斯克，萨马拉'],
    ['+05:45', '尼泊尔标准时间', 'Nepal Standard Time', '尼泊尔夏令时', '加德满都'],
    ['+08:00', '中国标准时间', 'China Standard Time', '中国夏令时', '北京，重庆，香港特别行政区，乌鲁木齐'],
    ['+08:00', '俄罗斯 TZ 7 标准时间', 'North Asia East Standard Time', '俄罗斯 TZ 7 夏令时', '伊尔库茨克'],
    ['+08:00', '马来西亚半岛标准时间', 'Singapore Standard Time', '马来西亚半岛夏令时', '吉隆坡，新加坡'],
    ['+08:00', '台北标准时间', 'Taipei Standard Time', '台北夏令时', '台北'],
    ['+08:00', '乌兰巴托标准时间', 'Ulaanbaatar Standard Time', '乌兰巴托夏令时', '乌兰巴托'],
    ['+08:00', '澳大利亚西部标准时间', 'W. Australia Standard Time', '澳大利亚西部夏令时', '珀斯'],
    ['+14:00', '莱恩群岛标准时间', 'Line Islands Standard Time', '莱恩群岛夏令时', '圣诞岛'],
  ])('has the full row %s %s', (timeZone, nameCn, nameEn, summerCn, cities) => {
    expect(timeZoneTable).toContainEqual({ timeZone, nameCn, nameEn, summerCn, cities });
  });

  it('is frozen', () => {
    expect(Object.isFrozen(timeZoneTable)).toBe(true);
    // Checked apart from the array because Object.freeze is shallow.
    expect(Object.isFrozen(timeZoneTable[0])).toBe(true);
  });
});

describe('timeZoneName', () => {
  // Several rows lose their own suffix and share one at the end. At -08:00, cutting the words from
  // "Pacific Standard Time (Mexico)" leaves two blanks, which must shrink to one.
  it.each([
    ['zh', '-12:00', '国际日期变更线标准时间'],
    ['en', '-12:00', 'Dateline Standard Time'],
    ['zh', '+08:00', '中国，俄罗斯 TZ 7，马来西亚半岛，台北，乌兰巴托，澳大利亚西部标准时间'],
    ['en', '+08:00', 'China, North Asia East, Singapore, Taipei, Ulaanbaatar, W. Australia Standard Time'],
    ['zh', '+00:00', 'GMT，格林威治，摩洛哥标准时间'],
    [
      'en',
      '+04:00',
      'Arabian, Astrakhan, Azerbaijan, Caucasus, Georgian, Mauritius, Russia Time Zone 3 Standard Time',
    ],
    ['en', '-08:00', 'Pacific, Pacific (Mexico) Standard Time'],
    ['zh', '+05:45', '尼泊尔标准时间'],
  ])('in %s names %s %s', (code, offset, name) => {
    useLanguage(code);
    expect(timeZoneName(offset)).toBe(name);
  });

  // No row has these offsets, so the name is undefined while the cities are an empty text;
  // timeZoneLabel leaves out the line in both cases.
  it.each(['-11:00', '+01:30', ''])('gives nothing for %j', (offset) => {
    expect(timeZoneName(offset)).toBeUndefined();
    expect(timeZoneCities(offset)).toBe('');
  });
});

describe('timeZoneCities', () => {
  it('joins the cities of every row at the offset in table order on one line', () => {
    expect(timeZoneCities('+08:00')).toBe(
      '北京，重庆，香港特别行政区，乌鲁木齐，伊尔库茨克，吉隆坡，新加坡，台北，乌兰巴托，珀斯',
    );
    expect(timeZoneCities('+05:45')).toBe('加德满都');
  });
});

describe('timeZoneLabel', () => {
  it.each([
    ['zh', 480, {}, 'UTC+08:00'],
    ['zh', undefined, {}, 'UTC+08:00'],
    ['zh', -720, { showName: true }, 'UTC-12:00\r\n国际日期变更线标准时间'],
    ['en', -720, { showName: true }, 'UTC-12:00\r\nDateline Standard Time'],
    [
      'zh',
      -720,
      { showName: true, showCities: true },
      'UTC-12:00\r\n国际日期变更线标准时间\r\n国际日期变更线西',
    ],
    ['zh', 345, { showCities: true }, 'UTC+05:45\r\n加德满都'],
    ['zh', -660, { showName: true, showCities: true }, 'UTC-11:00'],
    ['en', 90, { showName: true, showCities: true }, 'UTC+01:30'],
    [
      'zh',
      null,
      { showName: true },
      'UTC+08:00\r\n中国，俄罗斯 TZ 7，马来西亚半岛，台北，乌兰巴托，澳大利亚西部标准时间',
    ],
  ])('in %s, %s minutes with %j give %j', (code, minutes, options, label) => {
    useLanguage(code);
    expect(timeZoneLabel(minutes, options)).toBe(label);
  });

  it('never separates lines with a bare LF', () => {
    const label = timeZoneLabel(480, { showName: true, showCities: true });
    // Offset, names and cities take one line each, although six rows share +08:00.
    expect(label.split('\r\n')).toHaveLength(3);
    // Once the CR LF pairs are removed, an LF that is left must have stood alone.
    expect(label.replaceAll('\r\n', '')).not.toContain('\n');
  });
});
