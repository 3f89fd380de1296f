// Public names of the refresh page framework.
export * from './block-layout';
export * from './indicator-texts';
export * from './load-status-icon';
export * from './refresh-enums';
export * from './refresh-footer';
export * from './refresh-header';
export * from './refresh-indicator';
export * from './refresh-page-controller';
export * from './refresh-page-group';
export * from './refresh-page-view';
export * from './refresh-result';
export * from './refreshable-page';
export * from './refreshable-page-state';
export * from './status-view';
