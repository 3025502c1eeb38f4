/*
 * Checks the comparison of build numbers with hand-made device details and references, so no phone
 * or server is needed. setup builds a notifier and records every state it sends to a subscriber.
 * The cases then call hasLastVersion and look at both the held state and that record, because a
 * check with nothing to compare must also notify nobody.
 */
import { describe, expect, it } from 'vitest'

import { DeviceDetails } from '../../core/domain/DeviceDetails'
import { ReferenceData } from '../../reference/domain/ReferenceData'
import { AppVersionModel } from '../domain/AppVersionModel'
import { VersionState } from '../domain/VersionState'
import { AppVersionRepositoy } from '../infrastructure/AppVersionRepositoy'
import { type CachedReferences, type StorePlatform, VersionNotifier } from './VersionNotifier'

const iosUrl = 'https://apps.apple.com/app/mivo'
const androidUrl = 'https://play.google.com/store/apps/details?id=uz.mivo'

function details(buildNumber: number): DeviceDetails {
  return new DeviceDetails({
    appVersion: '1.0.0',
    system: 'Android',
    systemVersion: '14',
    deviceId: 'device-1',
    deviceName: 'Pixel',
    systemName: 'REL',
    buildNumber,
  })
}

/**
 * With no version given, the && yields undefined, so references is undefined as well: the
 * situation before the first fetch.
 */
function references(appVersion: AppVersionModel | undefined): CachedReferences {
  const data =
    appVersion &&
    new ReferenceData({
      feed: [],
      appVersion,
      regions: [],
      branches: [],
      cdnUrl: 'https://cdn.test',
      discountCover: '',
      discountCoverUz: '',
      discountCoverEn: '',
    })
  return { references: data }
}

/**
 * Subscribing happens before the check runs and sends nothing by itself, so seen holds only what
 * hasLastVersion caused.
 */
function setup(installed: DeviceDetails | undefined, cached: CachedReferences, platform: StorePlatform) {
  const notifier = new VersionNotifier(installed, cached, new AppVersionRepositoy(), platform)
  const seen: VersionState[] = []
  notifier.subscribe((state) => seen.push(state))
  return { notifier, seen }
}

describe('VersionNotifier.hasLastVersion', () => {
  // The other platform's number is far off, so a mix-up of the platforms shows.
  const publishedFor = (platform: 'iOS' | 'Android') =>
    platform === 'iOS'
      ? new AppVersionModel({ iosVersion: 16, iosUrl, androidVersion: 99, androidUrl })
      : new AppVersionModel({ iosVersion: 1, iosUrl, androidVersion: 16, androidUrl })

  // The rows sit on both sides of the boundary: 15 >= 16 is false, while 16 >= 16 is already true.
  // Reading the wrong platform would show: Android 15 against the iOS number 1 would pass as up to
  // date, and iOS 16 against the Android number 99 would not.
  it.each<['iOS' | 'Android', number, boolean]>([
    ['Android', 15, false],
    ['Android', 16, true],
    ['Android', 17, true],
    ['iOS', 15, false],
    ['iOS', 16, true],
    ['iOS', 17, true],
  ])('on %s, installed %i against published 16: up to date is %s', (platform, installed, isUpToDate) => {
    const published = publishedFor(platform)
    const { notifier, seen } = setup(details(installed), references(published), platform)
    notifier.hasLastVersion()
    const expected = new VersionState({ hasNewVersion: isUpToDate, appVersion: published })
    expect(notifier.state.equals(expected)).toBe(true)
    expect(seen).toHaveLength(1)
  })

  // Each row triggers one of the early returns. In the last one build 1 against 99 would clearly
  // count as outdated, so only the platform 'none' keeps the state unchanged.
  it.each<[string, DeviceDetails | undefined, CachedReferences, StorePlatform]>([
    [
      'without device details',
      undefined,
      references(new AppVersionModel({ iosVersion: 16, iosUrl, androidVersion: 16, androidUrl })),
      'Android',
    ],
    ['before any reference set was cached', details(15), references(undefined), 'Android'],
    [
      'in a build from no store (the web), however new the published builds',
      details(1),
      references(new AppVersionModel({ iosVersion: 99, iosUrl, androidVersion: 99, androidUrl })),
      'none',
    ],
  ])('changes nothing %s', (_name, installed, cached, platform) => {
    const { notifier, seen } = setup(installed, cached, platform)
    notifier.hasLastVersion()
    expect(notifier.state.equals(VersionState.initial())).toBe(true)
    expect(seen).toEqual([])
  })

  it('starts up to date with no version record', () => {
    // The missing version is undefined in the record but is printed as null.
    expect(String(VersionState.initial())).toBe('VersionState(hasNewVersion: true, appVersion: null)')
  })
})
