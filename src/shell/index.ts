// Public names of this folder.
export * from './startup/app-life-stage';
export * from './navigation/app-navigator';
export * from './startup/app-runner';
export * from './startup/app-state';
export * from './startup/environments';
export * from './navigation/first-page';
export * from './startup/guarded-zone';
export * from './navigation/home-start';
export * from './navigation/navigation';
export * from './navigation/route-names';
export * from './navigation/route-values';
export * from './startup/shell-ports';
