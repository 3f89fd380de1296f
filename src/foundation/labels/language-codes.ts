// A code is a language code or a locale name such as "zh", "zh_CN" or "en".

export function isChineseLanguage(code: string): boolean {
  return code.toLowerCase().startsWith('zh');
}

export function isEnglishLanguage(code: string): boolean {
  return code.toLowerCase().startsWith('en');
}
