// Public names of this folder.

export * from './enum';
export * from './enumerations';
export * from './errors';
export { hashCombine, hashFinish } from './hashing';
export * from './immutable-map';
export * from './json-values';
export * from './location-result';
export * from './record';
export * from './text-form';
export * from './type-descriptor';
