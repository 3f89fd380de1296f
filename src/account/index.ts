export * from './user-session';
export * from './user-profile-store';
export * from './session-token-store';
export * from './user-service';
export * from './logout';
export * from './user-service-setup';
export * from './verify-code-service';
export * from './common-data-service';
