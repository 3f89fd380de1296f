import { BlockStatePosition, BlockStateSize, BlockWrapMode } from './refresh-enums';

/** One state block of a page: where it stands and how big it is. */
export interface BlockStateSpec {
  readonly position: BlockStatePosition;
  readonly size: BlockStateSize;
  readonly resolver?: () => BlockStateSize;
}

export const defaultBlockStateSpec: BlockStateSpec = Object.freeze({
  position: BlockStatePosition.bottom,
  size: BlockStateSize.big,
});

/** The spec's size, `auto` asking its resolver; still `auto` counts as `big`. */
export function resolveBlockSize(spec: BlockStateSpec): BlockStateSize {
  let size = spec.size;
  if (size === BlockStateSize.auto && spec.resolver) size = spec.resolver();
  return size === BlockStateSize.auto ? BlockStateSize.big : size;
}

/** How a page stacks its body and state blocks; slot 1 is the loading block, slot 2 the failed one. */
export interface PageBlockLayout {
  readonly wrapMode: BlockWrapMode;
  readonly mainAxisAlignment: 'start';
  readonly mainAxisSize: 'max';
  readonly crossAxisAlignment: 'start';
  readonly slots: readonly BlockStateSpec[];
}

/** A column layout with the loading and failed specs in their slots and the default spec in the rest. */
export function pageBlockLayout(loading: BlockStateSpec, failed: BlockStateSpec): PageBlockLayout {
  const d = defaultBlockStateSpec;
  return Object.freeze({
    wrapMode: BlockWrapMode.column,
    mainAxisAlignment: 'start',
    mainAxisSize: 'max',
    crossAxisAlignment: 'start',
    slots: Object.freeze([d, loading, failed, d, d, d, d]),
  });
}

export const loadingSpecOf = (layout: PageBlockLayout): BlockStateSpec => layout.slots[1];
export const failedSpecOf = (layout: PageBlockLayout): BlockStateSpec => layout.slots[2];
