// Public names of this folder.
export * from './book-data-service';
export * from './book-service';
export * from './book-services-setup';
export * from './category-data';
export * from './time-zone-entry';
