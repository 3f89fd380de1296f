// Public names of this folder.
export {};
export * from './chinese-calendar';
export * from './preferences';
export * from './storage-box';
export * from './storage-names';
export * from './files';
