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
export * from './currency-info';
export * from './currency-table';
export * from './charge-currency';
export * from './charge-money-format';
export * from './charge-share-in-out-balance';
export * from './charge-global-option';
export * from './statistics-response';
export * from './map-apps';
