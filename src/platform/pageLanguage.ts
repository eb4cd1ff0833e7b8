/** A phone's app has no page behind it; see pageLanguage.web.ts. */
export const showPageLanguage: (language: string) => void = () => undefined;
