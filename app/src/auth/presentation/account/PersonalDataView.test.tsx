/*
 * Draws the personal data view over a scripted server and checks the texts a customer reads there:
 * gender with age, name, phone, balance figures and the retry after a failed balance. The age
 * cases freeze the clock before drawing, because the view works out the age from the current date
 * while it renders. The last block needs no screen: it calls the cover address function directly,
 * once for each language.
 */
import { fireEvent, screen } from '@testing-library/react-native'

import { DateTime } from '../../../core/domain/DateTime'
import { UserModel } from '../../../core/domain/UserModel'
import { renderAccountScreen, settled } from '../../testing/accountScreenKit'
import type { ScriptedRequest } from '../../testing/authTestKit'
import { discountProgramUrl } from '../loyalty/discountProgramUrl'
import { PersonalDataView } from './PersonalDataView'

/**
 * The figures are raw numbers, so the tests also cover their formatting: 4948100 is expected on
 * screen as "4 948 100".
 */
const balanceAnswer = {
  body: {
    stateCode: 200,
    cashback: 3,
    balance: 79321,
    barcode: 'MV-1',
    total: 4948100,
    bonus: 25000,
    bonus_expire: null,
  },
}

/**
 * Only gender and birth date vary between cases. Leaving the birthday out gives a customer without
 * an age.
 */
function customer(fields: { gender: string; birthday?: DateTime }) {
  return new UserModel({
    id: '15',
    name: 'Азиз Каримов',
    phone: '998901234567',
    code: '',
    balance: undefined,
    gender: fields.gender,
    birthday: fields.birthday,
  })
}

async function showOn(today: DateTime, user: UserModel) {
  // Must come before the render, since the age is computed during it; a later spy would leave the
  // real date in the first drawing.
  jest.spyOn(Date, 'now').mockReturnValue(today.millisecondsSinceEpoch)
  const kit = await renderAccountScreen(PersonalDataView, {
    user,
    script: (request: ScriptedRequest) => (request.path === '/get-balance' ? balanceAnswer : undefined),
  })
  // Lets the scripted balance answer arrive, so that the figures are on screen before a test reads
  // them.
  await settled()
  return kit
}

// Gives the real clock back, so that a frozen date does not leak into the next test.
afterEach(() => jest.restoreAllMocks())

// The age is a text of its own, 5 to the right of the gender: the row's text joins them without a space.
describe('PersonalDataView gender and age', () => {
  // The age is the difference in years, less one while the birthday is still ahead: 2026 - 1990 =
  // 36, but 35 on 11 April for someone born on 12 April. A birth on 29 February counts from 1
  // March in a common year. A date later this year gives 0 - 1 = -1, which is shown as it is.
  it.each([
    {
      case: 'day before the birthday',
      born: DateTime.local(1990, 4, 12),
      today: DateTime.local(2026, 4, 11),
      line: 'Муж,35 лет',
    },
    {
      case: 'birthday today counts the year',
      born: DateTime.local(1990, 4, 12),
      today: DateTime.local(2026, 4, 12),
      line: 'Муж,36 лет',
    },
    {
      case: '29 February on 28 February',
      born: DateTime.local(2000, 2, 29),
      today: DateTime.local(2021, 2, 28),
      line: 'Муж,20 лет',
    },
    {
      case: '29 February on 1 March',
      born: DateTime.local(2000, 2, 29),
      today: DateTime.local(2021, 3, 1),
      line: 'Муж,21 год',
    },
    {
      case: 'a birth date later this year',
      born: DateTime.local(2026, 12, 1),
      today: DateTime.local(2026, 6, 21),
      line: 'Муж,-1 год',
    },
    { case: 'no birth date: the gender alone', born: undefined, today: DateTime.local(2026, 6, 21), line: 'Муж,' },
  ])('$case: "$line"', async ({ born, today, line }) => {
    await showOn(today, customer({ gender: 'man', birthday: born }))
    expect(screen.getByTestId('personal-gender-age')).toHaveTextContent(line)
  })

  it('abbreviates a woman to the first three letters', async () => {
    // The September birthday has not come by 21 June, hence 30 and not 31.
    await showOn(DateTime.local(2026, 6, 21), customer({ gender: 'woman', birthday: DateTime.local(1995, 9, 3) }))
    expect(screen.getByTestId('personal-gender-age')).toHaveTextContent('Жен,30 лет')
  })
})

describe('PersonalDataView figures', () => {
  it('shows the name, "+" and the phone, and the balance figures', async () => {
    await showOn(DateTime.local(2026, 6, 21), customer({ gender: 'man' }))
    expect(screen.getByTestId('personal-name')).toHaveTextContent('Азиз Каримов')
    expect(screen.getByTestId('personal-phone')).toHaveTextContent('+998901234567')
    expect(screen.getByTestId('personal-total')).toHaveTextContent('Общая сумма покупок: 4 948 100')
    expect(screen.getByTestId('personal-cashback')).toHaveTextContent('Кешбек: 3%')
    expect(screen.getByTestId('personal-balance-amount')).toHaveTextContent('Ваши накопления: 79 321')
  })

  it('offers the retry of a failed balance, which asks again', async () => {
    const kit = await renderAccountScreen(PersonalDataView, {
      user: customer({ gender: 'man' }),
      // Every request fails, the retry included, so the count below is exactly two: the first load
      // and the tap.
      script: () => 'noConnection',
    })
    await settled()
    fireEvent.press(await screen.findByText('Обновить'))
    await settled()
    expect(kit.requests.filter((request) => request.path === '/get-balance')).toHaveLength(2)
  })
})

describe('discountProgramUrl', () => {
  const covers = {
    cdnUrl: 'https://cdn.mivo.uz/',
    discountCover: 'ru.png',
    discountCoverUz: 'uz.png',
    discountCoverEn: 'en.png',
  }
  // The last row fixes the fallback: with no language chosen the English cover is used.
  it.each([
    { language: 'ru', url: 'https://cdn.mivo.uz/settings/ru.png' },
    { language: 'uz', url: 'https://cdn.mivo.uz/settings/uz.png' },
    { language: 'en', url: 'https://cdn.mivo.uz/settings/en.png' },
    { language: undefined, url: 'https://cdn.mivo.uz/settings/en.png' },
  ])('$language gives $url', ({ language, url }) => {
    expect(discountProgramUrl(covers, language)).toBe(url)
  })
})
