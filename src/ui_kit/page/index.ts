// Public names of the page frame.
export * from './kit-enums';
export * from './use-page-controller';
export * from './tablet-layout';
export * from './tablet-padding';
export * from './use-window-size';
export * from './page-scaffold';
export * from './common-app-bar';
export * from './page-navigation';
export * from './page-state';
export * from './safe-area';
export * from './taps';
export * from './status-bar-style';
