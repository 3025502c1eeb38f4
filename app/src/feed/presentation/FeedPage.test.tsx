/*
 * Renders the feed page with prepared news and checks it as a reader sees it: order, tabs, empty
 * text, pictures, languages and the sliding tab row. The cases open the page through openFeed and
 * read the cards back from their test ids. Since the list draws in batches, a test that needs
 * every card must go through expectShownIds, which gives the list a size first. The tab row test
 * runs on fake time, because both the animation and the scroll tracker depend on the clock.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native'
import { Image } from 'expo-image'

import { AppLocale } from '../../core/application/LocaleNotifier'
import { DateTime } from '../../core/domain/DateTime'
import { renderReferenceScreens } from '../../stores/testing/referenceScreens'
import { FeedModel } from '../domain/FeedModel'
import { FeedPage } from './FeedPage'

/**
 * The id is written into the picture name and all texts, so an assertion can tell which item and
 * which language it sees. Without a day the item is undated.
 */
function news(id: string, type: string, day: number | undefined): FeedModel {
  return new FeedModel({
    id,
    type,
    image: `${id}.png`,
    titleRu: `Новость ${id}`,
    titleUz: `Yangilik ${id}`,
    titleEn: `News ${id}`,
    textRu: `Текст ${id}`,
    textUz: `Matn ${id}`,
    textEn: `Text ${id}`,
    date: day === undefined ? undefined : DateTime.utc(2026, 5, day),
    author: 'Mivo',
  })
}

// In the server's order, which is not the feed's.
const feed = [
  news('m3', 'men', 3),
  news('a9', 'all', 9),
  news('w5', 'women', 5),
  news('k7', 'kids', 7),
  news('x', 'all', undefined),
  news('m1', 'men', 1),
]

const shownIds = () => screen.queryAllByTestId(/^feed-item-/).map((item) => item.props.testID.replace('feed-item-', ''))

/**
 * The list draws its first cards at once and the rest in later batches, once it knows its size: laid out
 * here as on a phone screen, it must come to show exactly these news, in this order.
 */
async function expectShownIds(ids: readonly string[]) {
  // Queried rather than demanded, because the page shows no list when the tab has no news.
  const list = screen.queryByTestId('feed-list')
  if (list) {
    fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 600 } } })
    // Counts 400 for each expected card, so six cards make 2400 against a viewport of 600.
    fireEvent(list, 'contentSizeChange', 390, 400 * ids.length)
  }
  // Compares the whole list, order included, and retries while further batches are being drawn.
  await waitFor(() => expect(shownIds()).toEqual(ids))
}

function openFeed(setup: Parameters<typeof renderReferenceScreens>[1] = {}) {
  return renderReferenceScreens({ FeedRoute: FeedPage }, { feed, language: 'ru', ...setup })
}

describe('FeedPage', () => {
  it('lists the news newest first, undated last', async () => {
    await openFeed()
    // Days 9, 7, 5, 3, 1, then the undated item. The "kids" item belongs to no tab of its own and
    // shows only among all news.
    await expectShownIds(['a9', 'k7', 'w5', 'm3', 'm1', 'x'])
  })

  it.each([
    { tab: 'Мужчины', shown: ['m3', 'm1'] },
    { tab: 'Женщины', shown: ['w5'] },
    { tab: 'Все', shown: ['a9', 'k7', 'w5', 'm3', 'm1', 'x'] },
  ])('shows under "$tab" only its audience', async ({ tab, shown }) => {
    await openFeed()
    // Another tab is chosen first, since "Все" is selected from the start and pressing it straight
    // away would change nothing.
    fireEvent.press(screen.getByRole('tab', { name: 'Женщины' }))
    fireEvent.press(screen.getByRole('tab', { name: tab }))
    await expectShownIds(shown)
    expect(screen.getByRole('tab', { name: tab })).toBeSelected()
  })

  it.each([
    { case: 'an audience without news', feedItems: [news('m3', 'men', 3)], language: 'en', text: 'Nothing Found' },
    { case: 'no news at all', feedItems: [], language: 'uz', text: 'Hech narsa topilmadi' },
  ])('shows the centred empty text for $case', async ({ feedItems, language, text }) => {
    await openFeed({ feed: feedItems, language })
    // Chosen by position because the labels depend on the language. The third tab is for women, so
    // a lone men's item leaves it empty.
    fireEvent.press(screen.getAllByRole('tab')[2]!)
    expect(screen.getByTestId('feed-empty')).toHaveTextContent(text)
  })

  it('loads each picture from the content server under "/news/"', async () => {
    await openFeed({ cdnUrl: 'https://cdn.mivo.uz/cdn/' })
    // Pictures exist only for cards already drawn, so all six have to be there before they are
    // counted.
    await expectShownIds(['a9', 'k7', 'w5', 'm3', 'm1', 'x'])
    const sources = screen.UNSAFE_getAllByType(Image).map((image) => image.props.source.uri)
    // The address is joined as it stands: the given one ends in a slash and feedImageUrl adds
    // "/news/" after it, hence the two slashes.
    expect(sources).toContain('https://cdn.mivo.uz/cdn//news/a9.png')
    expect(sources).toHaveLength(feed.length)
  })

  // A language without texts of its own, and no language at all, both show the Uzbek ones.
  it.each([
    { language: 'ru', title: 'Новость a9', text: 'Текст a9' },
    { language: 'en', title: 'News a9', text: 'Text a9' },
    { language: 'uz', title: 'Yangilik a9', text: 'Matn a9' },
    { language: 'de', title: 'Yangilik a9', text: 'Matn a9' },
    { language: undefined, title: 'Yangilik a9', text: 'Matn a9' },
  ])('writes the title and text in $language', async ({ language, title, text }) => {
    await openFeed({ language })
    expect(screen.getByTestId('feed-item-a9')).toHaveTextContent(`${title} ${text}`)
  })

  it('follows a change of language', async () => {
    const { changeLanguage } = await openFeed()
    // The page stays open, so this fails if the cards or tab labels keep the language they were
    // first drawn in.
    await changeLanguage(AppLocale.english)
    expect(screen.getByTestId('feed-item-a9')).toHaveTextContent('News a9 Text a9')
    expect(screen.getByRole('tab', { name: 'Men' })).toBeTruthy()
  })
})

describe('the tab row while reading', () => {
  const scrollTo = (offset: number) =>
    fireEvent.scroll(screen.getByTestId('feed-list'), {
      nativeEvent: {
        contentOffset: { x: 0, y: offset },
        layoutMeasurement: { width: 390, height: 600 },
        contentSize: { width: 390, height: 3000 },
      },
    })
  // The hidden area is left out of ordinary queries, so it has to be asked for explicitly.
  const isHidden = () => screen.getByTestId('feed-tab-area', { includeHiddenElements: true }).props['aria-hidden']

  it('hides on reading down and comes back on the first move up', async () => {
    // The tracker compares Date.now() values, so the clock has to be faked along with the timers.
    jest.useFakeTimers({ now: 0 })
    try {
      await openFeed()
      // The tracker already starts at offset 0, so this report gives no direction; the move to 120
      // is the first one down.
      scrollTo(0)
      scrollTo(120)
      // Hiding the row silences the tracker for 250 ms (the 200 ms slide plus 50). Advancing 400
      // gets past that, or the next moves would give no direction.
      act(() => jest.advanceTimersByTime(400))
      expect(isHidden()).toBe(true)
      scrollTo(300)
      expect(isHidden()).toBe(true)
      // One pixel up is enough: no minimum distance applies.
      scrollTo(299)
      act(() => jest.advanceTimersByTime(400))
      expect(isHidden()).toBe(false)
      expect(screen.getByRole('tab', { name: 'Все' })).toBeTruthy()
    } finally {
      // Runs even when an assertion fails, so fake time does not leak into later tests.
      jest.useRealTimers()
    }
  })
})
