/** The store's own messages, kept word for word so that reports from devices can be matched. */
export const notEnoughBytes = 'Not enough bytes available.'
export const unsupportedKeyType = 'Unsupported key type. Frame might be corrupted.'
export const compactionEof = 'Could not compact box: Unexpected EOF.'

export function unknownTypeId(tag: number): string {
  return `Cannot read, unknown typeId: ${tag}. Did you forget to register an adapter?`
}
