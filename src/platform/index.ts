// Public names of this folder.
export {};
export * from './preferences/types';
export * from './preferences/memory';
export * from './preferences/web';
export * from './preferences/native';
export * from './boxes/types';
export * from './boxes/memory';
export * from './boxes/web';
export * from './boxes/native';
export * from './files/types';
export * from './files/memory';
export * from './files/web';
export * from './files/native';
export * from './window/types';
export * from './window/memory';
export * from './window/web';
