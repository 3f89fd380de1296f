// Public names of this folder.
export * from './input/category-groups';
export * from './input/chat-input-controller';
export * from './input/chat-input-ports';
export * from './input/input-state-steps';
export * from './input/text-field-link';
export * from './spoken-amount';
export * from './text-to-charge-parser';
export * from './charge-option-icon';
export * from './voice/listening-prompt-port';
export * from './voice/voice-input-button';
export * from './voice/voice-input-controller';
export * from './panel/key-feedback';
export * from './panel/keyboard-slots';
export * from './panel/panel-layout';
export * from './submit/charge-submit';
export * from './panel/input-key-event';
