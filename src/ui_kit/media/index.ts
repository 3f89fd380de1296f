// Public names of the picture views.
export * from './asset-paths';
export * from './image-sources';
export * from './universal-image-model';
export * from './picture-views';
export * from './universal-image';
export * from './animation-data';
export * from './icon-widget';
export * from './close-icon';
export * from './slide-image-hero';
export * from './close-image-button';
