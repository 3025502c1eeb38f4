/** The phone's or browser's preferred languages, most preferred first. */
export function deviceLanguages(): readonly string[] {
  const browserLanguages = typeof navigator === 'undefined' ? undefined : navigator.languages
  if (Array.isArray(browserLanguages) && browserLanguages.length > 0) return browserLanguages
  try {
    return [Intl.DateTimeFormat().resolvedOptions().locale]
  } catch {
    return []
  }
}
