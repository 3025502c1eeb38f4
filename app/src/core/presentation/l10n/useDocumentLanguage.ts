/** The phone has no page language to keep up; see the web variant. */
export function useDocumentLanguage(_language: string): void {}
