// Public names of this folder.
export {};
export * from './chinese-calendar';
export * from './preferences';
export * from './storage-box';
export * from './storage-names';
export * from './files';
export * from './logging';
export * from './async-lock';
export * from './event-bus';
export * from './value-readers';
export * from './device-checks';
export * from './app-services';
export * from './date-time-utils';
export * from './date-time-parse';
export * from './list-utils';
export * from './transport-errors';
export * from './type-conversion';
