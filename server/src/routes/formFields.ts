import { z } from 'zod'

/** One line: no control characters, and none of the separators that break a line wherever the text is shown. */
const singleLine = /^[^\p{Cc}\p{Zl}\p{Zp}]*$/u
const noLineSeparator = /^[^\p{Zl}\p{Zp}]*$/u
const multiLine = /^(?:[^\p{Cc}]|[\t\r\n])*$/u
/**
 * Characters that show nothing of their own: controls, format characters (zero-width space and joiners, marks),
 * combining marks (which only change the letter before them), spaces and fillers.
 */
const invisible = /[\p{Cc}\p{Cf}\p{M}\p{Z}\s\u115f\u1160\u3164\uffa0\u2800]/gu
/** Embeddings, overrides and isolates, which reorder the text around a name wherever it is shown. */
const bidiControls = /[\u202a-\u202e\u2066-\u2069]/u

function hasVisibleCharacter(text: string): boolean {
  // `invisible` has the global flag, which suits replace; with test() it would carry its position
  // from one call to the next.
  return text.replace(invisible, '') !== ''
}

const birthdatePattern = /^(\d{4})-(\d{2})-(\d{2})$/

/** A day of the calendar, written YYYY-MM-DD, from 1900 on and not after today. */
function isPlausibleBirthdate(text: string): boolean {
  const parts = birthdatePattern.exec(text)
  if (!parts || text < '1900-01-01') return false
  const month = Number(parts[2])
  const day = Number(parts[3])
  if (month < 1 || month > 12 || day < 1) return false
  const time = Date.UTC(Number(parts[1]), month - 1, day)
  // Date.UTC carries a day past the month's end into the next month, so the day read back differs.
  return new Date(time).getUTCDate() === day && time <= Date.now()
}

/** The form fields the app sends, each with the Russian text of its refusal. */
export const formFields = {
  phone: z
    .string({ error: 'Укажите номер телефона' })
    .regex(/^998\d{9}$/, { error: 'Номер телефона должен состоять из 998 и девяти цифр' }),
  code: z.string({ error: 'Укажите код из SMS' }).regex(/^\d{6}$/, { error: 'Код должен состоять из шести цифр' }),
  system: z
    .string({ error: 'Не указана платформа' })
    .regex(/^(android|ios)$/i, { error: 'Платформа должна быть Android или iOS' }),
  customerId: z
    .string({ error: 'Не указан клиент' })
    .regex(/^[A-Za-z0-9-]{1,64}$/, { error: 'Неверный идентификатор клиента' }),
  name: z
    .string({ error: 'Укажите имя' })
    // Before trimming, which would quietly drop a separator at either end.
    .regex(noLineSeparator, { error: 'Имя содержит недопустимые символы' })
    .trim()
    .min(1, { error: 'Укажите имя' })
    .max(100, { error: 'Имя слишком длинное' })
    .regex(singleLine, { error: 'Имя содержит недопустимые символы' })
    .refine(hasVisibleCharacter, { error: 'Укажите имя' })
    .refine((text) => !bidiControls.test(text), { error: 'Имя содержит недопустимые символы' }),
  birthdate: z
    .string({ error: 'Укажите дату рождения' })
    .refine(isPlausibleBirthdate, { error: 'Дата рождения должна быть настоящей датой в виде ГГГГ-ММ-ДД' }),
  gender: z.enum(['0', '1'], { error: 'Пол должен быть 1 (мужской) или 0 (женский)' }),
  deviceText: z
    .string()
    .max(200, { error: 'Слишком длинное описание устройства' })
    .regex(singleLine, { error: 'Описание устройства содержит недопустимые символы' })
    .optional(),
  barcode: z.string({ error: 'Укажите штрихкод' }).regex(/^\d{8,14}$/, { error: 'Неверный штрихкод' }),
  branch: z.string({ error: 'Выберите магазин' }).regex(/^[A-Za-z0-9_-]{1,64}$/, { error: 'Магазин не найден' }),
  feedbackText: z
    .string()
    .max(4000, { error: 'Текст отзыва слишком длинный: не больше 4000 символов' })
    .regex(multiLine, { error: 'Текст отзыва содержит недопустимые символы' })
    .default(''),
  pushToken: z.string({ error: 'Не передан токен' }).regex(/^[\x21-\x7e]{1,4096}$/, { error: 'Неверный токен' }),
  pushDeviceId: z
    .string()
    .regex(/^[\x21-\x7e]{1,200}$/, { error: 'Неверный идентификатор устройства' })
    .optional(),
} as const

/**
 * Each of these may be missing. `system` is free text here, unlike the strict Android or iOS of
 * formFields.system.
 */
export const deviceFields = {
  deviceId: formFields.deviceText,
  system: formFields.deviceText,
  systemVersion: formFields.deviceText,
  systemName: formFields.deviceText,
  appVersion: formFields.deviceText,
  deviceName: formFields.deviceText,
} as const
