/*
 * Drives the feedback form, its message to guests and the success page as one mounted tree, with
 * fakes at the edges: fetch, the platform's picker, camera permissions, the clock and the sign-in
 * state. A test first calls setup, which builds the container and renders the navigator with the
 * overlay and toast hosts beside it, and then works the screen through small helpers. Requests are
 * collected in an array that setup returns, so a test can check what left the form as well as what
 * is shown. Open sheets live in the shared overlayStore, which is emptied after each test.
 */
import { NavigationContainer } from '@react-navigation/native'
import { createNativeStackNavigator } from '@react-navigation/native-stack'
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native'
import type { View } from 'react-native'

import { AppVersionModel } from '../../app_version/domain/AppVersionModel'
import { AuthState } from '../../auth/domain/AuthState'
import { authNotifierProvider, authRepositoryProvider } from '../../auth/shared/authProviders'
import { TestAuth } from '../../auth/testing/accountHolderFakes'
import { customer } from '../../auth/testing/authTestKit'
import { BranchModel } from '../../branches/domain/BranchModel'
import { RegionModel } from '../../branches/domain/RegionModel'
import { defaultTimeoutMs, HttpClient } from '../../core/infrastructure/http/HttpClient'
import { AppToastHost } from '../../core/presentation/AppToastHost'
import { OverlayHost } from '../../core/presentation/overlays/OverlayHost'
import { overlayStore } from '../../core/presentation/overlays/overlayStore'
import { renderInApp } from '../../core/presentation/testing/renderInApp'
import { localeNotifierProvider } from '../../core/shared/localeProviders'
import { ContainerProvider } from '../../di/hooks'
import { overrideWith } from '../../di/ServiceContainer'
import { testContainer } from '../../di/testing/testContainer'
import type { Language } from '../../l10n/languages'
import { ReferenceData } from '../../reference/domain/ReferenceData'
import { boxesHolding } from '../../reference/testing/boxesHolding'
import { FeedbackRepository } from '../infrastructure/FeedbackRepository'
import { ImagePickerService } from '../infrastructure/ImagePickerService'
import { feedbackRepositoryProvider, imagePickerServiceProvider } from '../shared/feedbackProviders'
import {
  FakeCameraPermissions,
  FakePlatformPicker,
  image,
  type PickAnswer,
  steppingClock,
} from '../testing/fakePlatformPicker'
import { FeedbackPage } from './FeedbackPage'
import { FeedbackSuccessPage } from './FeedbackSuccessPage'

jest.mock('lottie-react-native', () => {
  const { View: MockView } = jest.requireActual<{ View: typeof View }>('react-native')
  // With __esModule set, a default import of the library receives this component and not the whole
  // object.
  return { __esModule: true, default: (props: { testID?: string }) => <MockView testID={props.testID} /> }
})

/**
 * The names differ in each language, so a label drawn in the wrong language fails the text checks.
 */
const tashkent = new RegionModel({ id: '7', name: 'Ташкент', nameUz: 'Toshkent', nameEn: 'Tashkent' })
/**
 * No branch below has region id 8, which makes this the region with an empty branch list.
 */
const samarkand = new RegionModel({ id: '8', name: 'Самарканд', nameUz: 'Samarqand', nameEn: 'Samarkand' })
/**
 * Built through fromJson, so the region link comes from region_id just as in a server answer.
 */
const branch = (id: string, regionId: string, ru: string, uz: string, en: string) =>
  BranchModel.fromJson({ id, region_id: regionId, name_ru: ru, name_uz: uz, name_en: en })
const yunusabad = branch('101', '7', 'Mivo Юнусабад', 'Mivo Yunusobod', 'Mivo Yunusabad')
const chilanzar = branch('102', '7', 'Mivo Чиланзар', 'Mivo Chilonzor', 'Mivo Chilanzar')
const references = new ReferenceData({
  feed: [],
  appVersion: new AppVersionModel({ iosVersion: 1, iosUrl: '', androidVersion: 1, androidUrl: '' }),
  regions: [tashkent, samarkand],
  branches: [yunusabad, chilanzar],
  cdnUrl: 'https://cdn.mivo.uz',
  discountCover: '',
  discountCoverUz: '',
  discountCoverEn: '',
})

/**
 * Pairs and not a map: a form may repeat a name, as 'files[]' does for each photo, and the tests
 * also check the order of the fields.
 */
type Sent = { readonly fields: ReadonlyArray<readonly [string, string]> }
/**
 * Either a JSON body that is answered at once, or a request that stays open until it is aborted.
 */
type Answer = { readonly body: unknown } | 'pending'

const Root = createNativeStackNavigator()

/**
 * Mounts the form with the given options; by default a signed-in customer, Russian texts, no
 * picked photos and a server that accepts. The returned array is the one fetchImpl fills, so it
 * shows requests made later too.
 */
async function setup(options: { locale?: Language; answer?: Answer; picks?: PickAnswer[]; isSignedIn?: boolean } = {}) {
  const locale = options.locale ?? 'ru'
  const sent: Sent[] = []
  // The request is recorded before the answer is chosen, so a refused or unanswered one is in the
  // list as well.
  const fetchImpl: typeof fetch = (_input, init) => {
    const form = init?.body as FormData
    // A file part is reduced to the word "file" and its name, which lets whole requests be
    // compared as plain strings.
    sent.push({
      fields: [...form.entries()].map(([name, value]) => [
        name,
        typeof value === 'string' ? value : `file ${value.name}`,
      ]),
    })
    const answer = options.answer ?? { body: { stateCode: 200 } }
    // Like the real fetch, this promise rejects with an AbortError once the signal is aborted;
    // nothing else settles it.
    if (answer === 'pending')
      return new Promise<Response>((_resolve, reject) =>
        init?.signal?.addEventListener('abort', () => reject(new DOMException('Aborted', 'AbortError'))),
      )
    // The HTTP status is 200 even for a refusal: the verdict travels in the body, as in stateCode
    // 404.
    return Promise.resolve(
      new Response(JSON.stringify(answer.body), { status: 200, headers: { 'content-type': 'application/json' } }),
    )
  }
  // The photos' bytes are the platform's business; here each file part is a small blob. An answer that
  // never comes ends soon in a time-out, so that no timer outlives the test.
  const timeoutMs = options.answer === 'pending' ? 100 : defaultTimeoutMs
  const client = new HttpClient({
    baseUrl: 'http://api.test',
    headers: { Token: 'k' },
    connectTimeoutMs: timeoutMs,
    sendTimeoutMs: timeoutMs,
    receiveTimeoutMs: timeoutMs,
    encodeFile: () => Promise.resolve(new Blob([new Uint8Array([0xff, 0xd8])])),
    fetch: fetchImpl,
  })
  // One inner list answers one visit to the picker: [[a, b]] is a single visit that returns two
  // photos.
  const picker = new FakePlatformPicker(...(options.picks ?? []))
  const boxes = await boxesHolding(references)
  // The overrides are built by a callback because TestAuth needs the auth repository of this same
  // container.
  const { container } = testContainer(
    (app) => [
      overrideWith(
        authNotifierProvider,
        new TestAuth(
          options.isSignedIn === false ? AuthState.unAuthenticated() : AuthState.authenticated(),
          app.read(authRepositoryProvider),
        ),
      ),
      overrideWith(
        feedbackRepositoryProvider,
        new FeedbackRepository(client, { user: customer }, 'Android', () => Promise.resolve(true)),
      ),
      overrideWith(
        imagePickerServiceProvider,
        new ImagePickerService(picker, new FakeCameraPermissions('granted', 'granted'), steppingClock()),
      ),
    ],
    { boxes, preferences: { language_code: locale } },
  )
  // The language reaches the tree by two ways: this notifier, which the form watches for branch
  // names, and the locale argument of renderInApp below.
  container.read(localeNotifierProvider).fetchLocale()
  // The form stands under HomeRoute as the first screen, so it is the one shown at the start.
  // FeedbackSuccessRoute has to match the name the form navigates to. Both hosts sit outside the
  // navigator, so sheets and toasts do not depend on which page is mounted.
  renderInApp(
    <ContainerProvider container={container}>
      <NavigationContainer>
        <Root.Navigator screenOptions={{ headerShown: false }}>
          <Root.Screen name="HomeRoute" component={FeedbackPage} />
          <Root.Screen name="FeedbackSuccessRoute" component={FeedbackSuccessPage} />
        </Root.Navigator>
      </NavigationContainer>
      <OverlayHost />
      <AppToastHost />
    </ContainerProvider>,
    locale,
  )
  return { sent, picker }
}

/**
 * Waits one zero-length timer inside act: promise callbacks already queued run first, and React
 * applies their state changes before the test goes on.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)))
/**
 * Looks the button up by its accessible name and throws unless exactly one matches, so each press
 * also checks the label.
 */
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }))
const typeText = (text: string) => fireEvent.changeText(screen.getByTestId('feedback-text'), text)
/**
 * Returns the element, not its text, and throws when no toast is shown.
 */
const toastText = () => screen.getByTestId('app-toast')

/**
 * Goes through both sheets to a branch, or, without a branchId, taps the region and then closes
 * whatever is open, as a customer who changes their mind would.
 */
async function chooseBranch(regionId: string, branchId?: string) {
  fireEvent.press(screen.getByTestId('feedback-branch'))
  fireEvent.press(screen.getByTestId(`region-${regionId}`))
  if (branchId) fireEvent.press(screen.getByTestId(`branch-${branchId}`))
  else await act(async () => overlayStore.state.forEach((entry) => overlayStore.close(entry.id)))
  // The form learns the result only after the sheets have gone and the chooser's promise has
  // resolved; the extra settle lets that last state change through.
  await waitFor(() => expect(overlayStore.state).toHaveLength(0))
  await settle()
}

// The store outlives a render, and some tests end with a sheet still open; without this it would
// show up in the next test.
afterEach(() => {
  for (const entry of overlayStore.state) overlayStore.remove(entry.id)
})

describe('FeedbackPage', () => {
  it.each<Language>(['ru', 'en'])('asks a guest to sign in with the Russian message (%s)', async (locale) => {
    await setup({ locale, isSignedIn: false })
    expect(screen.getByText('Пожалуйста, авторизуйтесь, чтобы оставить отзыв')).toBeTruthy()
    // The form is not mounted at all for a guest, so nothing can be typed or sent behind the
    // message.
    expect(screen.queryByTestId('feedback-view')).toBeNull()
  })
})

describe('FeedbackView: send', () => {
  // One case for each check in send. The first has text but no branch and stops at the branch
  // check; the second passes that one and stops because both the text and the photo list are
  // empty.
  it.each([
    { case: 'no branch, whatever the text', text: 'Всё хорошо', region: undefined, toast: 'Выберите филиал' },
    {
      case: 'a branch, no text and no photos',
      text: '',
      region: '7',
      toast: 'Обязательные поля не могут быть пустыми',
    },
  ])('$case: a toast, and nothing sent', async ({ text, region, toast }) => {
    const { sent } = await setup()
    typeText(text)
    if (region) await chooseBranch(region, '101')
    press('Отправить')
    // Gives a request time to leave, so that the empty list below means something.
    await settle()
    expect(toastText()).toHaveTextContent(toast)
    expect(sent).toEqual([])
  })

  // The text is not trimmed: three spaces have length 3, which passes the check for an empty
  // message, and they arrive unchanged.
  it('sends a text of spaces only with the branch, and the success page replaces the form', async () => {
    const { sent } = await setup()
    typeText('   ')
    await chooseBranch('7', '102')
    press('Отправить')
    await waitFor(() => expect(screen.getByTestId('feedback-success-page')).toBeTruthy())
    // The animation's player, read while the form was shown, plays on the success page.
    expect(await screen.findByTestId('success-animation')).toBeTruthy()
    // The whole list is compared, which also proves that one request was made and that it has no
    // file part. The system value is the 'Android' given to the repository in setup.
    expect(sent.map((request) => request.fields)).toEqual([
      [
        ['id', '15'],
        ['text', '   '],
        ['system', 'Android'],
        ['branch', '102'],
      ],
    ])
    expect(screen.getByText('Ваше сообщение отправлено')).toBeTruthy()
    // A page merely pushed on top would leave the form mounted beneath it; this holds because the
    // stack is replaced.
    expect(screen.queryByTestId('feedback-view')).toBeNull()
  })

  it('sends an empty text with two gallery photos, named after the picked files', async () => {
    const { sent } = await setup({ picks: [[image('file:///picked/a1.jpg'), image('file:///picked/b2.jpg')]] })
    await chooseBranch('7', '101')
    press('Прикрепить файл')
    press('Галерея')
    await settle()
    // The stepping clock moves on by a millisecond per photo, here .123 and then .124, and the
    // ending is the photo's place in the pick, so two photos of one visit never share a name.
    expect(screen.getByTestId('file-item-0')).toHaveTextContent('FILE-2024-03-05T14:07:09.123-0', { exact: false })
    expect(screen.getByTestId('file-item-1')).toHaveTextContent('FILE-2024-03-05T14:07:09.124-1', { exact: false })
    press('Отправить')
    await waitFor(() => expect(sent).toHaveLength(1))
    // Only the file parts matter here; the plain fields are covered by the test above.
    expect(sent[0]?.fields.filter(([name]) => name === 'files[]')).toEqual([
      // The JPEGs written from the picked files (the stand-in encoder tells the size in the name).
      ['files[]', 'file a1.jpg@800x600q0.25'],
      ['files[]', 'file b2.jpg@800x600q0.25'],
    ])
  })

  it('sends the photos still being written when send was pressed, after a spinner', async () => {
    // The picture is too large and gets scaled down: the width 6000 becomes 1024 and the height
    // 4000 × 1024 / 6000 = 682.67, rounded to 683.
    const { sent, picker } = await setup({ picks: [[image('file:///picked/big.png', 6000, 4000)]] })
    // The promise's executor runs at once and puts its resolve here, so the test decides when
    // writing ends. It must be in place before the gallery is pressed, or the photo would be
    // finished too early.
    let finishEncoding = () => undefined as void
    picker.encoding = new Promise<void>((resolve) => (finishEncoding = resolve))
    await chooseBranch('7', '101')
    press('Прикрепить файл')
    press('Галерея')
    await settle()
    // Two quick taps: one feedback.
    const sendButton = screen.getByRole('button', { name: 'Отправить' })
    fireEvent.press(sendButton)
    fireEvent.press(sendButton)
    await settle()
    expect(screen.getByTestId('loading')).toBeTruthy()
    // The spinner alone does not show that the request is held back; this does, while the encoder
    // is still blocked.
    expect(sent).toEqual([])
    await act(async () => finishEncoding())
    await waitFor(() => expect(screen.getByTestId('feedback-success-page')).toBeTruthy())
    // A single inner list means a single request, so the second tap added none.
    expect(sent.map((request) => request.fields.filter(([name]) => name === 'files[]'))).toEqual([
      [['files[]', 'file big.png@1024x683q0.25']],
    ])
  })

  it('shows the spinner instead of the form while sending', async () => {
    // With no answer the notifier stays in its loading state for 100 ms, long enough to look at
    // the spinner.
    await setup({ answer: 'pending' })
    typeText('Текст')
    await chooseBranch('7', '101')
    press('Отправить')
    await settle()
    expect(screen.getByTestId('loading')).toBeTruthy()
    expect(screen.queryByTestId('feedback-text')).toBeNull()
  })

  // The spinner takes the inputs off the screen for a while, so this checks that their values
  // outlive them.
  it('keeps the text, branch and photos after a refused send, and shows why', async () => {
    await setup({
      answer: { body: { stateCode: 404, message: 'Магазин не найден' } },
      picks: [[image('file:///p/c.jpg')]],
    })
    typeText('Грязно')
    await chooseBranch('7', '101')
    press('Прикрепить файл')
    press('Камера')
    await settle()
    press('Отправить')
    await waitFor(() => expect(toastText()).toHaveTextContent('Магазин не найден', { exact: false }))
    expect(screen.getByTestId('feedback-text')).toHaveProp('value', 'Грязно')
    expect(screen.getByTestId('feedback-branch')).toHaveTextContent('Mivo Юнусабад', { exact: false })
    // A camera photo's name begins with IMG, a gallery photo's with FILE.
    expect(screen.getByTestId('file-item-0')).toHaveTextContent('IMG-2024-03-05T14:07:09.123', { exact: false })
  })
})

describe('FeedbackView: branch and photos', () => {
  it('shows the English branch names in the sheet and in the form', async () => {
    await setup({ locale: 'en' })
    fireEvent.press(screen.getByTestId('feedback-branch'))
    expect(screen.getByText('Select a region')).toBeTruthy()
    fireEvent.press(screen.getByTestId('region-7'))
    expect(screen.getByTestId('branch-101')).toHaveTextContent('Mivo Yunusabad', { exact: false })
    fireEvent.press(screen.getByTestId('branch-101'))
    await waitFor(() => expect(overlayStore.state).toHaveLength(0))
    await settle()
    // The sheet and the form draw the name separately, so both are checked.
    expect(screen.getByTestId('feedback-branch')).toHaveTextContent('Mivo Yunusabad', { exact: false })
  })

  it('lists only the branches of the tapped region: none for a region without any', async () => {
    await setup()
    fireEvent.press(screen.getByTestId('feedback-branch'))
    // The region exists but has no branches, so its sheet opens with nothing to tap.
    fireEvent.press(screen.getByTestId('region-8'))
    expect(screen.queryByTestId('branch-101')).toBeNull()
    expect(screen.queryByTestId('branch-102')).toBeNull()
  })

  it('clears the chosen branch when the sheets are closed without a choice', async () => {
    await setup()
    await chooseBranch('7', '101')
    expect(screen.getByTestId('feedback-branch')).toHaveTextContent('Mivo Юнусабад', { exact: false })
    // With no branchId the helper closes the sheets, the chooser yields no branch, and the field
    // falls back to its prompt.
    await chooseBranch('7')
    expect(screen.getByTestId('feedback-branch')).toHaveTextContent('Выберите филиал', { exact: false })
  })

  it('takes a photo off the list with its remove button', async () => {
    await setup({ picks: [[image('file:///g/x.jpg'), image('file:///g/y.jpg')]] })
    press('Прикрепить файл')
    press('Галерея')
    await settle()
    // Test ids follow the position in the list while names stay with the photo: once the first is
    // gone, the second becomes file-item-0 but still ends in -1.
    press('Удалить фото FILE-2024-03-05T14:07:09.123-0')
    expect(screen.getByTestId('file-item-0')).toHaveTextContent('FILE-2024-03-05T14:07:09.124-1', { exact: false })
    expect(screen.queryByTestId('file-item-1')).toBeNull()
  })

  it('shows a small picture of each attached photo beside its name', async () => {
    await setup({ picks: [[image('file:///g/x.jpg'), image('file:///g/y.jpg')]] })
    press('Прикрепить файл')
    press('Галерея')
    await settle()
    // expo-image hands its native view a list of sources, hence the array. The address is that of
    // the written JPEG, not of the picked file.
    expect(screen.getByTestId('file-item-0-thumbnail')).toHaveProp('source', [
      expect.objectContaining({ uri: 'file:///g/x.jpg@800x600q0.25' }),
    ])
    expect(screen.getByTestId('file-item-1-thumbnail')).toHaveProp('source', [
      expect.objectContaining({ uri: 'file:///g/y.jpg@800x600q0.25' }),
    ])
  })
})

/**
 * Gives each picture its own path, p0.jpg, p1.jpg and so on, so that they count as different
 * photos.
 */
const pictures = (count: number) => Array.from({ length: count }, (_, index) => image(`file:///g/p${index}.jpg`))

describe('FeedbackView: at most ten photos', () => {
  it.each<[Language, string, string]>([
    ['ru', 'Прикрепить файл', 'Можно приложить не больше 10 фото'],
    ['en', 'Attach a file', 'You can attach up to 10 photos'],
  ])(
    'attaches ten of twelve chosen, says why in a toast and on the row, which opens no sheet any more (%s)',
    async (locale, attach, limit) => {
      const { picker } = await setup({ locale, picks: [pictures(12)] })
      press(attach)
      fireEvent.press(screen.getByTestId('image-source-gallery'))
      await settle()
      // Positions start at 0, so ten photos end at file-item-9 and the eleventh would be
      // file-item-10.
      expect(screen.getByTestId('file-item-9')).toBeTruthy()
      expect(screen.queryByTestId('file-item-10')).toBeNull()
      expect(toastText()).toHaveTextContent(limit)
      // The first sheet must be gone before the next press, or the later check for an empty store
      // could not tell an old sheet from a new one.
      await waitFor(() => expect(overlayStore.state).toHaveLength(0))

      // The row is now found by the limit text, since its label changed along with what it shows.
      press(limit)
      await settle()
      expect(overlayStore.state).toHaveLength(0)
      // Still the one request from the first visit: the tap on the full row did not reach the
      // picker.
      expect(picker.requests).toHaveLength(1)
      expect(toastText()).toHaveTextContent(limit)
    },
  )

  it('opens the sheet again once a photo is taken off', async () => {
    // Exactly ten fills the form without any being dropped, so the row changes at the limit and
    // not only beyond it.
    await setup({ picks: [pictures(10)] })
    press('Прикрепить файл')
    press('Галерея')
    await settle()
    expect(screen.getByRole('button', { name: 'Можно приложить не больше 10 фото' })).toBeTruthy()
    await waitFor(() => expect(overlayStore.state).toHaveLength(0))
    // Nine are left, so the row gets its usual label back and the next press finds it by that.
    press('Удалить фото FILE-2024-03-05T14:07:09.123-0')
    press('Прикрепить файл')
    expect(screen.getByTestId('image-source-gallery')).toBeTruthy()
  })

  it('tells of a chosen file that is no picture, attaching the others', async () => {
    // Keeps debug output of this test out of the run's log.
    jest.spyOn(console, 'debug').mockImplementation(() => undefined)
    await setup({ picks: [[image('file:///g/a.jpg'), image('file:///g/broken.txt')]] })
    press('Прикрепить файл')
    press('Галерея')
    await settle()
    expect(screen.getByTestId('file-item-0')).toBeTruthy()
    expect(screen.queryByTestId('file-item-1')).toBeNull()
    expect(toastText()).toHaveTextContent('Некоторые файлы не открылись как фото и не прикреплены')
  })
})
