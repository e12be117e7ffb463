/** The browser's first preferred language code; read directly, as asking the localization module costs start-up time. */
export function phoneLanguageCode(): string | undefined {
  const tag = typeof navigator === 'undefined' ? undefined : (navigator.languages?.[0] ?? navigator.language);
  return tag ? tag.split(/[-_]/)[0].toLowerCase() : undefined;
}
