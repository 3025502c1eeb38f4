import path from 'node:path'

/** Where a data folder keeps the database, the generated pictures and the uploaded photos. */
export function dataPaths(dataDir: string) {
  return {
    database: path.join(dataDir, 'mivo.sqlite'),
    newsPictures: path.join(dataDir, 'cdn', 'news'),
    settingsPictures: path.join(dataDir, 'cdn', 'settings'),
    feedbackPhotos: path.join(dataDir, 'uploads', 'feedback'),
  } as const
}
