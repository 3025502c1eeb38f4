const minute = 60_000

/** How long codes live and how hard the sign-in may be tried; chosen for a person typing an SMS code. */
export const signInRules = {
  codeLifetimeMs: 10 * minute,
  /** After "/check-code" the customer still fills in the registration form with the same code. */
  confirmedCodeLifetimeMs: 30 * minute,
  /** However often it is confirmed, a code is void this long after it was drawn. */
  maxCodeLifeMs: 40 * minute,
  maxWrongAttemptsPerCode: 5,
  limitWindowMs: 60 * minute,
  maxCodesPerWindow: 10,
  maxWrongCodesPerWindow: 10,
} as const

export const signInTexts = {
  noCode: 'Код не запрошен или уже использован. Запросите новый код',
  expired: 'Срок действия кода истёк. Запросите новый код',
  wrongCode: 'Неверный код',
  codeBurned: 'Слишком много неверных попыток. Запросите новый код',
  phoneLocked: 'Слишком много неверных попыток. Попробуйте позже',
  tooManyCodes: 'Слишком много запросов кода. Попробуйте позже',
  smsFailed: 'Не удалось отправить SMS. Попробуйте позже',
  smsBusy: 'Сейчас отправлено слишком много SMS. Попробуйте позже',
} as const
