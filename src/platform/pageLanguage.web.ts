/** The page says which language it is in, so screen readers, translators and hyphenation follow. */
export function showPageLanguage(language: string): void {
  document.documentElement.lang = language;
}
