// The local test page's demos, sheets and dialogs.
export { AnimatedHelloText } from './animated-hello-text';
export { showCurrencyTestSheet } from './currency-test-sheet';
export { showIconPickerSheet } from './icon-picker-sheet';
export { ImageHaloDemo, type ImageHaloDemoProps, ImageHaloDemoState } from './image-halo-demo';
export { ImageHaloPainter } from './image-halo-painter';
export { ImageRingDemo, type ImageRingDemoProps, ImageRingDemoState } from './image-ring-demo';
export { ImageRingPainter } from './image-ring-painter';
export { showLogsDialog } from './show-logs-dialog';
