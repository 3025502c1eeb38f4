/**
 * Russian refusal texts about customers, shared by routes and their tests.
 */
export const customerTexts = {
  notFound: 'Клиент не найден',
  notRegistered: 'Этот номер не зарегистрирован. Пройдите регистрацию',
  alreadyRegistered: 'Этот номер уже зарегистрирован. Войдите по коду из SMS',
} as const
