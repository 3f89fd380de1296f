/** The device preview's tool texts: the same in every language. */
export const devicePreviewLabels = {
  previewToolsTitle: 'UserDefinedTools',
  previewFontScaling: '应用字体缩放',
  previewDarkMode: '深色模式',
  previewNotFollowingSystem: '当前不是【跟随系统】模式，界面不会发生变化',
  previewPageStacks: '页面显示栈',
  previewBack: 'Back',
  previewAlwaysOnTop: '窗口始终在上[%s]',
  previewToggle: 'Toggle',
  previewLocalTestPage: 'Local Test Page',
  previewScreenshotTitle: 'Screenshot',
  previewTakeScreenshot: 'Take a screenshot',
  previewCurrentDevice: 'Currently selected device',
  previewTakeScreenshots: 'Take multiple screenshots',
  previewAllDevices: 'All available devices',
  previewImageFormat: 'Screenshot image format',
} as const;
