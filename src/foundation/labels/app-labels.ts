import { lookupLabel } from './label-lookup';
import { englishLabels, type LabelKey } from './labels-en';

const labelKeys = Object.keys(englishLabels) as readonly LabelKey[];

export interface AppLabels extends Readonly<Record<LabelKey, string>> {}

/**
 * The label accessor: one getter per label key, named as the key, giving the text in the label language
 * and the English text where that language has none.
 */
// biome-ignore lint/suspicious/noUnsafeDeclarationMerging: the getters the interface names are defined below, one per key
export class AppLabels {}

for (const key of labelKeys) {
  Object.defineProperty(AppLabels.prototype, key, {
    get: () => lookupLabel(key, englishLabels[key]),
    enumerable: true,
  });
}
