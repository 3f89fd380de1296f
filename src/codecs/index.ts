// Public names of this folder.

export * from './errors';
export { type Codec, EnumCodec, RecordCodec } from './json-codec';
export * from './serializers';
