// Public names of this folder.
export {};
export * from './chinese-calendar';
