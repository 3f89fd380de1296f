// Public names of this folder.
export * from './app-life-stage';
export * from './app-navigator';
export * from './app-runner';
export * from './app-state';
export * from './environments';
export * from './first-page';
export * from './guarded-zone';
export * from './home-start';
export * from './navigation';
export * from './route-names';
export * from './route-values';
export * from './shell-ports';
