import { commonStorageBox, readStoreValue } from '../../foundation/storage/storage-box';
import { commonBoxKeys } from '../../foundation/storage/storage-names';
import { asRecord } from '../engine/json-values';
import { defineRecord, required } from '../engine/record';
import { t } from '../engine/type-descriptor';

/** One icon of the server's catalogue; categories and books name it by `iconId`. */
export class CommonResponseIconItem extends defineRecord('CommonResponseIconItem', {
  iconId: t.int,
  iconUrl: required(t.string),
  desc: t.string,
}) {}

/** A named group of icons. */
export class CommonResponseIconKind extends defineRecord('CommonResponseIconKind', {
  kindName: required(t.string),
  iconDetailVOList: required(t.list(t.record(CommonResponseIconItem))),
}) {}

/** The whole icon catalogue as the device keeps it. */
export class CommonResponseIconList extends defineRecord('CommonResponseIconList', {
  list: t.list(t.record(CommonResponseIconKind)),
}) {
  /** A catalogue of the given groups; its list stays absent when none are given. */
  static ofList(groups: readonly CommonResponseIconKind[] | null | undefined): CommonResponseIconList {
    return CommonResponseIconList.build((b) => {
      if (groups) b.set('list', [...groups]);
    });
  }

  /** The address of the first icon with that id, group by group; absent for an id below 1. */
  iconUrlById(iconId: number | null | undefined): string | undefined {
    if (iconId === null || iconId === undefined || iconId < 1) return undefined;
    for (const kind of this.list ?? []) {
      for (const icon of kind.iconDetailVOList) if (icon.iconId === iconId) return icon.iconUrl;
    }
    return undefined;
  }
}

/** Raises on any failure; absent for JSON null. */
export function decodeCommonResponseIconList(json: unknown): CommonResponseIconList | undefined {
  return CommonResponseIconList.fromJson(json);
}

/** Raises on any failure, a text that is not JSON included. */
export function decodeCommonResponseIconListText(text: string): CommonResponseIconList | undefined {
  return CommonResponseIconList.fromJsonString(text);
}

/** The catalogue from the record, its JSON object or its JSON text; failures are logged and give absent. */
export function asCommonResponseIconList(value: unknown): CommonResponseIconList | undefined {
  return asRecord(value, CommonResponseIconList);
}

/** The address of an icon in the catalogue cached in the common box; absent when nothing is cached. */
export function cachedIconUrl(iconId: number | null | undefined): string | undefined {
  const cached = asCommonResponseIconList(readStoreValue(commonBoxKeys.iconList, commonStorageBox()));
  return cached?.iconUrlById(iconId);
}
