import { definePositionEnum, type MemberOf } from '../../records/engine/enum';

/** Who asked for a refresh: the pull gesture, the F5 key, or the reload of a network-error view. */
export const RefreshActor = definePositionEnum('RefreshActor', ['pullDown', 'f5', 'failedRetry']);
export type RefreshActor = MemberOf<typeof RefreshActor>;

/** `update` redraws the page's views; giving no method redraws nothing. */
export const UpdateMethod = definePositionEnum('UpdateMethod', ['update']);
export type UpdateMethod = MemberOf<typeof UpdateMethod>;

/** The size of a state block; `auto` is decided by the block's resolver. */
export const BlockStateSize = definePositionEnum('BlockStateSize', ['auto', 'big', 'small']);
export type BlockStateSize = MemberOf<typeof BlockStateSize>;

export const BlockStatePosition = definePositionEnum('BlockStatePosition', ['bottom']);
export type BlockStatePosition = MemberOf<typeof BlockStatePosition>;

export const BlockWrapMode = definePositionEnum('BlockWrapMode', ['column']);
export type BlockWrapMode = MemberOf<typeof BlockWrapMode>;

/** The pages of a group load concurrently. */
export const PageLoadingSyncMode = definePositionEnum('PageLoadingSyncMode', ['async']);
export type PageLoadingSyncMode = MemberOf<typeof PageLoadingSyncMode>;

export const RefreshPageMode = definePositionEnum('RefreshPageMode', ['scaffoldPage']);
export type RefreshPageMode = MemberOf<typeof RefreshPageMode>;

/** `pullDownRemote`: the cache at once, then the server through the indicator's refresh. */
export const RefreshInitMode = definePositionEnum('RefreshInitMode', ['pullDownRemote']);
export type RefreshInitMode = MemberOf<typeof RefreshInitMode>;

/** The update ids under which a page's views listen. */
export const PageBlocks = definePositionEnum('_PageBlocks', ['fields']);
export type PageBlocks = MemberOf<typeof PageBlocks>;
