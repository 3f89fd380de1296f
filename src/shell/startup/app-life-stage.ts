import { definePositionEnum, type MemberOf } from '../../records/engine/enum';

/** The app's life stages in run order; other code compares their index (above 3: splash or later). */
export const AppLifeStage = definePositionEnum('AppLifeStage', [
  'none',
  'initializing',
  'initialized',
  'showing',
  'showSplash',
  'dataLoading',
  'dataLoaded',
  'gotoLogin',
  'gotoHome',
  'homeShowed',
]);
export type AppLifeStage = MemberOf<typeof AppLifeStage>;
