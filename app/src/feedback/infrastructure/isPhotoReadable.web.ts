/** In the browser a picked photo is a blob: address that stops working once released. */
export async function isPhotoReadable(uri: string): Promise<boolean> {
  try {
    const response = await fetch(uri)
    await response.body?.cancel()
    return response.ok
  } catch {
    return false
  }
}
