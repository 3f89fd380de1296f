// The charge of a message: the send form of the app in, the reply form out.
import { chinaText, parseChinaText } from './china-time';
import { refused } from './envelope';
import { asInt, asNumber, type Fields, isPlainObject, optionalInt, optionalText } from './fields';
import { membersOfBook } from './rights';
import { type BackendState, fileUrl, videoPosterUrl } from './state';

const LOCATION_TEXTS = ['country', 'province', 'city', 'district', 'town', 'street', 'streetNum', 'nearby'];
const LOCATION_NUMBERS = ['latitude', 'longitude', 'altitude'];

/** The app sends coordinates as decimal texts; the reply's location needs them as numbers. */
function locationOf(value: unknown): Record<string, unknown> | null {
  if (value === null || value === undefined) return null;
  if (!isPlainObject(value)) throw refused('location参数不正确');
  const out: Record<string, unknown> = {};
  for (const key of LOCATION_NUMBERS) {
    const n = asNumber(value[key]);
    if (n !== null) out[key] = n;
  }
  for (const key of LOCATION_TEXTS)
    if (typeof value[key] === 'string' && value[key] !== '') out[key] = value[key];
  return out;
}

/** Every weather value is a text in the reply. */
function weatherOf(value: unknown): Record<string, string> | null {
  if (value === null || value === undefined) return null;
  if (!isPlainObject(value)) throw refused('weather参数不正确');
  const out: Record<string, string> = {};
  for (const [key, v] of Object.entries(value)) {
    if (typeof v === 'string' || typeof v === 'number') out[key] = String(v);
  }
  return out;
}

function currencyOf(value: unknown) {
  if (value === null || value === undefined) return null;
  if (!isPlainObject(value)) throw refused('foreignCurrency参数不正确');
  return {
    code: typeof value.code === 'string' ? value.code : null,
    money: asNumber(value.money),
    equation: typeof value.equation === 'string' ? value.equation : null,
    rate: asNumber(value.rate),
  };
}

/**
 * The app names its pictures by the addresses the uploads answered (an edited charge sends the
 * addresses it shows); an address of this server's files stands for the file's key.
 */
function uploadKeyOf(state: BackendState, sent: string): string {
  const prefix = fileUrl(state, '');
  const key = sent.startsWith(prefix) ? sent.slice(prefix.length) : '';
  return key !== '' && state.files.has(key) ? key : sent;
}

/** Checks a charge in the app's send form and gives the form the server keeps and replies with. */
export function storedAccountingItem(state: BackendState, familyId: number, raw: unknown, now: number) {
  if (!isPlainObject(raw)) throw refused('accountingItem参数不正确');
  const item = raw as Fields;
  const type = optionalInt(item, 'type') ?? 0;
  if (type < 0 || type > 2) throw refused('type参数不正确');
  const money = item.money;
  if (typeof money !== 'number' || !Number.isFinite(money) || money < 0) throw refused('money参数不正确');
  const memberIds = new Set(
    membersOfBook(state, familyId)
      .filter((m) => !m.deleted)
      .map((m) => m.memId),
  );
  const memIds = item.memIds === null || item.memIds === undefined ? [] : item.memIds;
  if (!Array.isArray(memIds) || memIds.some((id) => !memberIds.has(asInt(id) ?? -1))) {
    throw refused('memIds参数不正确');
  }
  const cashierId = optionalInt(item, 'cashierId');
  if (cashierId !== null && cashierId !== 0 && !memberIds.has(cashierId))
    throw refused('cashierId参数不正确');
  const sent = item.imageKeyList === null || item.imageKeyList === undefined ? [] : item.imageKeyList;
  if (!Array.isArray(sent) || sent.some((k) => typeof k !== 'string'))
    throw refused('imageKeyList参数不正确');
  const keys = (sent as string[]).map((k) => uploadKeyOf(state, k));
  const itemDate = optionalText(item, 'itemDate');

  return {
    type,
    categoryName: optionalText(item, 'categoryName'),
    categoryKey: optionalText(item, 'categoryKey'),
    iconId: optionalInt(item, 'iconId'),
    money,
    itemDate: parseChinaText(itemDate) === null ? chinaText(now) : itemDate,
    memIds: memIds.map((id) => asInt(id)),
    desc: optionalText(item, 'desc'),
    equation: optionalText(item, 'equation'),
    store: optionalText(item, 'store'),
    project: optionalText(item, 'project'),
    imageKeyList: keys,
    imageVOList: keys
      .filter((k) => state.files.has(k))
      .map((k) => {
        const url = fileUrl(state, k);
        // A video's thumbnails are its poster, as its upload answered.
        const thumb = state.files.get(k)?.contentType.startsWith('video/') ? videoPosterUrl(state) : url;
        return { mediaUrl: url, mediaType: 1, image960Url: thumb, image480Url: thumb, image240Url: thumb };
      }),
    location: locationOf(item.location),
    weather: weatherOf(item.weather),
    foreignCurrency: currencyOf(item.foreignCurrency),
    cashierId,
  };
}
