import { definePositionEnum, type MemberOf } from '../../records/engine/enum';

/** Where an outside request to open a route came from, under "source" of a `routeGate` event. */
export const RouteGateSource = definePositionEnum('RouteGateSource', ['weixin']);
export type RouteGateSource = MemberOf<typeof RouteGateSource>;
