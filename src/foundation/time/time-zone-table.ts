/** One standard time zone; the picker of the book settings lists these rows in order. */
export interface TimeZoneTableRow {
  /** Offset text such as "+08:00". */
  readonly timeZone: string;
  /**
   * Built by rowOf as base name, "标准时间", then the tag of a Mexican row. timeZoneName removes
   * "标准时间" by exact text when several rows share an offset and adds it back once at the end, so
   * the suffix must keep this wording. A blank before the suffix stays in the full name, as in
   * "GMT 标准时间", and is trimmed only in the joined form.
   */
  readonly nameCn: string;
  /**
   * Copied from ROWS unchanged, so unlike nameCn it must be written there in full. Names such as
   * "Russia Time Zone 3" have no "Standard Time"; timeZoneName then finds nothing to cut and joins
   * them whole, which gives "…, Mauritius, Russia Time Zone 3 Standard Time" at +04:00.
   */
  readonly nameEn: string;
  /** The Chinese name of the zone's summer time; kept, never shown. */
  readonly summerCn: string;
  /** Chinese text naming the zone's main cities or region, separated by "，". */
  readonly cities: string;
}

// [offset, Chinese name without its suffix, English name, cities]; the Chinese standard and summer
// names are the base name followed by "标准时间" and "夏令时", with the Mexican rows' tag after it.
type RowSource = readonly [string, string, string, string];

/**
 * Used both to write the Mexican bases in ROWS and to recognise them in rowOf, so the two cannot
 * drift apart. The parentheses are the ASCII ones, and the tag has to be the very end of the base:
 * a blank after it would make rowOf miss it and put the suffix behind the tag.
 */
const MEXICO = '(墨西哥)';

/**
 * Nothing sorts these rows later, so a new one must go in at its place by offset; among rows of
 * equal offset, the order here is the order in which names and cities are joined. The offset must
 * be spelled exactly as formatUtcOffset writes it, because rows are found by comparing text:
 * "+8:00" would never match "+08:00". Cities are separated by the full-width "，", and the tests
 * reject an ASCII comma. Some bases end in a blank on purpose, since it parts a Latin word or
 * parenthesis from the suffix. Adding or removing a row also changes the counts the tests expect.
 */
const ROWS: readonly RowSource[] = [
  ['-12:00', '国际日期变更线', 'Dateline Standard Time', '国际日期变更线西'],
  ['-10:00', '阿留申', 'Aleutian Standard Time', '阿留申群岛'],
  ['-10:00', '夏威夷', 'Hawaiian Standard Time', '夏威夷'],
  ['-09:30', '马克萨斯群岛', 'Marquesas Standard Time', '马克萨斯群岛'],
  ['-09:00', '阿拉斯加', 'Alaskan Standard Time', '阿拉斯加'],
  ['-08:00', '太平洋', 'Pacific Standard Time', '太平洋时间(美国和加拿大)'],
  ['-08:00', `太平洋${MEXICO}`, 'Pacific Standard Time (Mexico)', '下加利福尼亚州'],
  ['-07:00', '山地', 'Mountain Standard Time', '山地时间(美国和加拿大)'],
  ['-07:00', `山地${MEXICO}`, 'Mountain Standard Time (Mexico)', '奇瓦瓦，拉巴斯，马萨特兰'],
  ['-07:00', '美国山地', 'US Mountain Standard Time', '亚利桑那'],
  ['-06:00', '加拿大中部', 'Canada Central Standard Time', '萨斯喀彻温'],
  ['-06:00', '中美洲', 'Central America Standard Time', '中美洲'],
  ['-06:00', '中部', 'Central Standard Time', '中部时间(美国和加拿大)'],
  ['-06:00', `中部${MEXICO}`, 'Central Standard Time (Mexico)', '瓜达拉哈拉，墨西哥城，蒙特雷'],
  ['-06:00', '复活节岛', 'Easter Island Standard Time', '复活节岛'],
  ['-05:00', '古巴', 'Cuba Standard Time', '哈瓦那'],
  ['-05:00', '东部', 'Eastern Standard Time', '东部时间(美国和加拿大)'],
  ['-05:00', `东部${MEXICO}`, 'Eastern Standard Time (Mexico)', '切图马尔'],
  ['-05:00', '海地', 'Haiti Standard Time', '海地'],
  ['-05:00', 'SA 太平洋', 'SA Pacific Standard Time', '波哥大，利马，基多，里奥布朗库'],
  ['-05:00', '美国东部', 'US Eastern Standard Time', '印第安纳州(东部)'],
  ['-04:00', '大西洋', 'Atlantic Standard Time', '大西洋时间(加拿大)'],
  ['-04:00', '巴西中部', 'Central Brazilian Standard Time', '库亚巴'],
  ['-04:00', '太平洋 SA', 'Pacific SA Standard Time', '圣地亚哥'],
  ['-04:00', '巴拉圭', 'Paraguay Standard Time', '亚松森'],
  ['-04:00', 'SA 西部', 'SA Western Standard Time', '乔治敦，拉巴斯，马瑙斯，圣胡安'],
  ['-04:00', '特克斯和凯科斯群岛', 'Turks And Caicos Standard Time', '特克斯和凯科斯群岛'],
  ['-04:00', '委内瑞拉', 'Venezuela Standard Time', '加拉加斯'],
  ['-03:30', '纽芬兰', 'Newfoundland Standard Time', '纽芬兰'],
  ['-03:00', '阿根廷', 'Argentina Standard Time', '布宜诺斯艾利斯'],
  ['-03:00', '巴伊亚', 'Bahia Standard Time', '萨尔瓦多'],
  ['-03:00', '南美洲东部', 'E. South America Standard Time', '巴西利亚'],
  ['-03:00', '格陵兰', 'Greenland Standard Time', '格陵兰'],
  ['-03:00', '蒙得维的亚', 'Montevideo Standard Time', '蒙得维的亚'],
  ['-03:00', 'SA 东部', 'SA Eastern Standard Time', '卡宴，福塔雷萨'],
  ['-03:00', '圣皮埃尔', 'Saint Pierre Standard Time', '圣皮埃尔和密克隆群岛'],
  ['-03:00', '托坎廷斯', 'Tocantins Standard Time', '阿拉瓜伊纳'],
  ['-02:00', '中大西洋', 'Mid-Atlantic Standard Time', '中大西洋'],
  ['-01:00', '佛得角', 'Cape Verde Standard Time', '佛得角群岛'],
  ['-01:00', '亚速尔群岛', 'Azores Standard Time', '亚速尔群岛'],
  ['+00:00', 'GMT ', 'GMT Standard Time', '都柏林，爱丁堡，里斯本，伦敦'],
  ['+00:00', '格林威治', 'Greenwich Standard Time', '蒙罗维亚，雷克雅未克'],
  ['+00:00', '摩洛哥', 'Morocco Standard Time', '卡萨布兰卡'],
  [
    '+01:00',
    '中欧 (Central Europe) ',
    'Central Europe Standard Time',
    '贝尔格莱德，布拉迪斯拉发，布达佩斯，卢布尔雅那，布拉格',
  ],
  [
    '+01:00',
    '中欧 (Central European) ',
    'Central European Standard Time',
    '萨拉热窝，斯科普里，华沙，萨格勒布',
  ],
  ['+01:00', '纳米比亚', 'Namibia Standard Time', '温得和克'],
  ['+01:00', '罗马', 'Romance Standard Time', '布鲁塞尔，哥本哈根，马德里，巴黎'],
  ['+01:00', '中非西部', 'W. Central Africa Standard Time', '中非西部'],
  ['+01:00', '西欧', 'W. Europe Standard Time', '阿姆斯特丹，柏林，伯尔尼，罗马，斯德哥尔摩，维也纳'],
  ['+02:00', '东欧', 'E. Europe Standard Time', '基希讷乌'],
  ['+02:00', '埃及', 'Egypt Standard Time', '开罗'],
  ['+02:00', 'FLE ', 'FLE Standard Time', '赫尔辛基，基辅，里加，索非亚，塔林，维尔纽斯'],
  ['+02:00', 'GTB ', 'GTB Standard Time', '雅典，布加勒斯特'],
  ['+02:00', '以色列', 'Israel Standard Time', '耶路撒冷'],
  ['+02:00', '约旦', 'Jordan Standard Time', '安曼'],
  ['+02:00', '俄罗斯 TZ 1 ', 'Kaliningrad Standard Time', '加里宁格勒'],
  ['+02:00', '利比亚', 'Libya Standard Time', '的黎波里'],
  ['+02:00', '中东', 'Middle East Standard Time', '贝鲁特'],
  ['+02:00', '南非', 'South Africa Standard Time', '哈拉雷，比勒陀利亚'],
  ['+02:00', '叙利亚', 'Syria Standard Time', '大马士革'],
  ['+02:00', '约旦河西岸', 'West Bank Standard Time', '加沙，希伯伦'],
  ['+03:00', '阿拉伯 (Arab) ', 'Arab Standard Time', '科威特，利雅得'],
  ['+03:00', '阿拉伯 (Arabic) ', 'Arabic Standard Time', '巴格达'],
  ['+03:00', '白俄罗斯', 'Belarus Standard Time', '明斯克'],
  ['+03:00', '东非', 'E. Africa Standard Time', '内罗毕'],
  ['+03:00', '俄罗斯 TZ 2 ', 'Russian Standard Time', '莫斯科，圣彼得堡'],
  ['+03:00', '土耳其', 'Turkey Standard Time', '伊斯坦布尔'],
  ['+03:30', '伊朗', 'Iran Standard Time', '德黑兰'],
  ['+04:00', '阿拉伯 (Arabian) ', 'Arabian Standard Time', '阿布扎比，马斯喀特'],
  ['+04:00', '阿斯特拉罕', 'Astrakhan Standard Time', '阿斯特拉罕，乌里扬诺夫斯克'],
  ['+04:00', '阿塞拜疆', 'Azerbaijan Standard Time', '巴库'],
  ['+04:00', '高加索', 'Caucasus Standard Time', '埃里温'],
  ['+04:00', '格鲁吉亚', 'Georgian Standard Time', '第比利斯'],
  ['+04:00', '毛里求斯', 'Mauritius Standard Time', '路易港'],
  ['+04:00', '俄罗斯 TZ 3 ', 'Russia Time Zone 3', '伊热夫斯克，萨马拉'],
  ['+04:30', '阿富汗', 'Afghanistan Standard Time', '喀布尔'],
  ['+05:00', '俄罗斯 TZ 4 ', 'Ekaterinburg Standard Time', '叶卡捷琳堡'],
  ['+05:00', '巴基斯坦', 'Pakistan Standard Time', '伊斯兰堡，卡拉奇'],
  ['+05:00', '西亚', 'West Asia Standard Time', '阿什哈巴德，塔什干'],
  ['+05:30', '印度', 'India Standard Time', '钦奈，加尔各答，孟买，新德里'],
  ['+05:30', '斯里兰卡', 'Sri Lanka Standard Time', '斯里加亚渥登普拉'],
  ['+05:45', '尼泊尔', 'Nepal Standard Time', '加德满都'],
  ['+06:00', '孟加拉国', 'Bangladesh Standard Time', '达卡'],
  ['+06:00', '中亚', 'Central Asia Standard Time', '阿斯塔纳'],
  ['+06:00', '俄罗斯 TZ 5 ', 'Omsk Standard Time', '鄂木斯克'],
  ['+06:30', '缅甸', 'Myanmar Standard Time', '仰光'],
  ['+07:00', '阿尔泰', 'Altai Standard Time', '巴尔瑙尔，戈尔诺-阿尔泰斯克'],
  ['+07:00', '新西伯利亚', 'N. Central Asia Standard Time', '新西伯利亚'],
  ['+07:00', '俄罗斯 TZ 6 ', 'North Asia Standard Time', '克拉斯诺亚尔斯克'],
  ['+07:00', '东南亚', 'SE Asia Standard Time', '曼谷，河内，雅加达'],
  ['+07:00', '托木斯克', 'Tomsk Standard Time', '托木斯克'],
  ['+07:00', '蒙古西部', 'W. Mongolia Standard Time', '科布多'],
  ['+08:00', '中国', 'China Standard Time', '北京，重庆，香港特别行政区，乌鲁木齐'],
  ['+08:00', '俄罗斯 TZ 7 ', 'North Asia East Standard Time', '伊尔库茨克'],
  ['+08:00', '马来西亚半岛', 'Singapore Standard Time', '吉隆坡，新加坡'],
  ['+08:00', '台北', 'Taipei Standard Time', '台北'],
  ['+08:00', '乌兰巴托', 'Ulaanbaatar Standard Time', '乌兰巴托'],
  ['+08:00', '澳大利亚西部', 'W. Australia Standard Time', '珀斯'],
  ['+08:30', '朝鲜', 'North Korea Standard Time', '平壤'],
  ['+08:45', '澳大利亚中西部', 'Aus Central W. Standard Time', '尤克拉'],
  ['+09:00', '韩国', 'Korea Standard Time', '首尔'],
  ['+09:00', '东京', 'Tokyo Standard Time', '大阪，札幌，东京'],
  ['+09:00', '外贝加尔', 'Transbaikal Standard Time', '赤塔'],
  ['+09:00', '俄罗斯 TZ 8 ', 'Yakutsk Standard Time', '雅库茨克'],
  ['+09:30', '澳大利亚中部 (AUS Central) ', 'AUS Central Standard Time', '达尔文'],
  ['+09:30', '澳大利亚中部 (Cen. Australia) ', 'Cen. Australia Standard Time', '阿德莱德'],
  ['+10:00', '澳大利亚东部 (AUS Eastern) ', 'AUS Eastern Standard Time', '堪培拉，墨尔本，悉尼'],
  ['+10:00', '澳大利亚东部 (E. Australia) ', 'E. Australia Standard Time', '布里斯班'],
  ['+10:00', '塔斯马尼亚', 'Tasmania Standard Time', '霍巴特'],
  ['+10:00', '俄罗斯 TZ 9 ', 'Vladivostok Standard Time', '符拉迪沃斯托克'],
  ['+10:00', '西太平洋', 'West Pacific Standard Time', '关岛，莫尔兹比港'],
  ['+10:30', '豪勋爵岛', 'Lord Howe Standard Time', '豪勋爵岛'],
  ['+11:00', '布干维尔岛', 'Bougainville Standard Time', '布干维尔岛'],
  ['+11:00', '中太平洋', 'Central Pacific Standard Time', '所罗门群岛，新喀里多尼亚'],
  ['+11:00', '马加丹', 'Magadan Standard Time', '马加丹'],
  ['+11:00', '诺福克岛', 'Norfolk Standard Time', '诺福克岛'],
  ['+11:00', '俄罗斯 TZ 10 ', 'Russia Time Zone 10', '乔库尔达赫'],
  ['+11:00', '萨哈林', 'Sakhalin Standard Time', '萨哈林'],
  ['+12:00', '斐济', 'Fiji Standard Time', '斐济'],
  ['+12:00', '堪察加', 'Kamchatka Standard Time', '彼得罗巴甫洛夫斯克-堪察加'],
  ['+12:00', '新西兰', 'New Zealand Standard Time', '奥克兰，惠灵顿'],
  ['+12:00', '俄罗斯 TZ 11 ', 'Russia Time Zone 11', '阿纳德尔，堪察加彼得罗巴甫洛夫斯克'],
  ['+12:45', '查塔姆群岛', 'Chatham Islands Standard Time', '查塔姆群岛'],
  ['+13:00', '萨摩亚群岛', 'Samoa Standard Time', '萨摩亚群岛'],
  ['+13:00', '汤加', 'Tonga Standard Time', '努库阿洛法'],
  ['+14:00', '莱恩群岛', 'Line Islands Standard Time', '圣诞岛'],
];

/**
 * Unpacks a source row by position. The four parts are plain strings, so the type checker would
 * not notice two of them swapped. The base "太平洋(墨西哥)" is split into "太平洋" and its tag, then gives
 * "太平洋标准时间(墨西哥)" and "太平洋夏令时(墨西哥)". It runs once for each row while the module loads, and reads
 * MEXICO, so that constant has to be set before the table is built.
 */
function rowOf([timeZone, base, nameEn, cities]: RowSource): TimeZoneTableRow {
  // The Mexican tag follows the suffix: "太平洋标准时间(墨西哥)".
  const mexican = base.endsWith(MEXICO);
  // The negative end cuts the tag's five characters off, leaving "太平洋" from "太平洋(墨西哥)". The cut
  // must depend on the check above: a base without the tag would lose real text, and a short one
  // such as "阿拉斯加" would become empty.
  const name = mexican ? base.slice(0, -MEXICO.length) : base;
  // With an empty tag the two name templates below serve ordinary rows as well: "中国" gives
  // "中国标准时间" and "中国夏令时" with nothing after the suffix.
  const tag = mexican ? MEXICO : '';
  // Freezing the table array does not reach the objects in it, so each row is frozen here. The
  // fields are all strings, so this one level is enough to fix the whole row. It matters because
  // filtering the table by offset hands out these same objects, not copies, and a changed row
  // would show up in later lookups. The readonly fields of the interface guard only at compile
  // time.
  return Object.freeze({
    timeZone,
    nameCn: `${name}标准时间${tag}`,
    nameEn,
    summerCn: `${name}夏令时${tag}`,
    cities,
  });
}

/** The world's standard time zones in ascending offset order; built once and never changed. */
export const timeZoneTable: readonly TimeZoneTableRow[] = Object.freeze(ROWS.map(rowOf));
