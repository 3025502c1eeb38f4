import { useEffect } from 'react'

/** Keeps `<html lang>` on the app's language, for screen readers, hyphenation and the browser's translator. */
export function useDocumentLanguage(language: string): void {
  useEffect(() => {
    document.documentElement.lang = language
  }, [language])
}
