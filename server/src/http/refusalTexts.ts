/** Short Russian texts of the refusals that are not tied to one endpoint; the app shows them as they are. */
export const refusalTexts = {
  wrongToken: 'Доступ запрещён: неверный ключ приложения',
  notMultipart: 'Неверный формат запроса',
  badRequest: 'Неверный формат запроса',
  tooLarge: 'Слишком большой запрос',
  fieldTooLong: 'Слишком длинное значение поля',
  unexpectedFile: 'Этот запрос не принимает файлы',
  unknownPath: 'Неизвестный адрес запроса',
  internal: 'Внутренняя ошибка сервера. Попробуйте позже',
  tooManyFiles: (max: number) => `Можно приложить не больше ${max} фото`,
  fileTooLarge: (maxMegabytes: number) => `Фото слишком большое: не больше ${maxMegabytes} МБ`,
} as const
