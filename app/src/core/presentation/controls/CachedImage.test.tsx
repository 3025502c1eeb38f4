/*
 * Drives `CachedImage` through its phases by firing the picture's load and error events by hand,
 * so nothing is fetched. The outcome is read from the test ids on screen: the box while loading or
 * loaded, the "-empty" box otherwise.
 */
import { fireEvent, screen } from '@testing-library/react-native'
import { Image } from 'expo-image'
import { StyleSheet } from 'react-native'

import { renderInApp } from '../testing/renderInApp'
import { CachedImage } from './CachedImage'

const url = 'https://cdn.example.uz/news/1.jpg'

describe('CachedImage', () => {
  it('takes no space and loads nothing for an empty address', () => {
    renderInApp(<CachedImage url="" />)
    expect(StyleSheet.flatten(screen.getByTestId('cached-image-empty').props.style)).toEqual({ width: 0, height: 0 })
    expect(screen.UNSAFE_queryAllByType(Image)).toHaveLength(0)
    expect(screen.queryByTestId('shimmer')).toBeNull()
  })

  it('shows the sweeping placeholder until the picture arrives, then the picture in its proportions', () => {
    renderInApp(<CachedImage url={url} />)
    // The picture carries no test id of its own, so it is found by its component type.
    const [image] = screen.UNSAFE_getAllByType(Image)
    expect(image?.props.source).toEqual({ uri: url })
    expect(image?.props.cachePolicy).toBe('memory-disk')
    expect(screen.getByTestId('shimmer')).toBeTruthy()

    // 800 × 400 gives a ratio of 2, which differs from the 16:9 placeholder, so the check below
    // proves the size came from the event.
    fireEvent(image!, 'load', { cacheType: 'none', source: { url, width: 800, height: 400, mediaType: null } })

    expect(screen.queryByTestId('shimmer')).toBeNull()
    expect(StyleSheet.flatten(screen.getByTestId('cached-image').props.style)).toMatchObject({
      width: '100%',
      aspectRatio: 2,
    })
  })

  it('leaves an empty box when the picture fails', () => {
    renderInApp(<CachedImage url={url} />)
    // An error replaces the whole box, picture included, with the zero-sized one.
    fireEvent(screen.UNSAFE_getAllByType(Image)[0]!, 'error', { error: 'HTTP 404' })
    expect(screen.queryByTestId('cached-image')).toBeNull()
    expect(StyleSheet.flatten(screen.getByTestId('cached-image-empty').props.style)).toEqual({ width: 0, height: 0 })
  })
})
