const extensions: Readonly<Record<string, readonly string[]>> = {
  'image/jpeg': ['jpg', 'jpeg'],
  'image/png': ['png'],
  'image/webp': ['webp'],
  'image/gif': ['gif'],
  'image/heic': ['heic'],
  'image/heif': ['heif'],
  'image/avif': ['avif'],
  'image/bmp': ['bmp'],
}

/**
 * The file name with the extension of its image type, unless it already ends in one of that type's
 * extensions. A name of an unknown type stays as it is.
 */
export function withImageExtension(fileName: string, contentType: string): string {
  const known = extensions[contentType.split(';')[0]?.trim().toLowerCase() ?? '']
  if (!known) return fileName
  const dot = fileName.lastIndexOf('.')
  const current = dot > 0 ? fileName.slice(dot + 1).toLowerCase() : ''
  return known.includes(current) ? fileName : `${fileName}.${known[0]}`
}
