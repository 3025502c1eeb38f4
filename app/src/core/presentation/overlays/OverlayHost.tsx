import { type ReactNode, useEffect, useRef, useState, useSyncExternalStore } from 'react'
import {
  Animated,
  Easing,
  PanResponder,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
  type ViewStyle,
} from 'react-native'
import { useSafeAreaInsets } from 'react-native-safe-area-context'

import { extraTextsOf } from '../../../l10n/ExtraTexts'
import { useHiddenFromAccessibility } from '../accessibility/useHiddenFromAccessibility'
import { AppText } from '../controls/AppText'
import { useL10n } from '../l10n/useL10n'
import { AppColors } from '../theme/AppColors'
import { AppFontSizes } from '../theme/AppFontSizes'
import { AppFontWeights } from '../theme/AppFontWeights'
import { AppSpacing } from '../theme/AppSpacing'
import { useOverlayFocus, useOverlayKeys } from './overlayFocus'
import { type OverlayEntry, overlayStore, overlayTitle } from './overlayStore'

const useNativeDriver = Platform.OS !== 'web'
const sheetMs = 300
const dialogMs = 200

function useOverlays(): readonly OverlayEntry[] {
  return useSyncExternalStore(
    (onChange) => overlayStore.subscribe(onChange),
    () => overlayStore.state,
  )
}

/** Whether an entry stays open in front of the one at `index` (or in front of the screens, for -1). */
function isCovered(entries: readonly OverlayEntry[], index: number): boolean {
  return entries.some((entry, at) => at > index && !entry.isClosing)
}

/**
 * The screens under the overlays: while a sheet or dialog is open they are out of the screen reader's and
 * the keyboard's reach, so that both stay in the overlay.
 */
export function BehindOverlays({ children }: { children: ReactNode }) {
  const hidden = useHiddenFromAccessibility(isCovered(useOverlays(), -1))
  return (
    <View style={styles.behind} {...hidden}>
      {children}
    </View>
  )
}

/** Draws the open sheets and dialogs above the screens, the newest in front. */
export function OverlayHost() {
  const entries = useOverlays()
  // Back, and in a browser Escape, close the front overlay first (and a blocking one keeps them). The
  // browser's own back reaches the overlays through the history sync instead.
  const hasOverlay = entries.length > 0
  useOverlayKeys(hasOverlay)

  if (!hasOverlay) return null
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      {entries.map((entry, index) =>
        entry.kind === 'sheet' ? (
          <SheetFrame key={entry.id} entry={entry} isCovered={isCovered(entries, index)} />
        ) : (
          <DialogFrame key={entry.id} entry={entry} isCovered={isCovered(entries, index)} />
        ),
      )}
    </View>
  )
}

/** Runs the opening animation, and the closing one once the entry is closing; then removes it. */
function useOverlayAnimation(entry: OverlayEntry, durationMs: number) {
  // Kept in a ref so that rerenders, such as the one that sets `isClosing`, continue from the
  // current value.
  const progress = useRef(new Animated.Value(0)).current
  useEffect(() => {
    const opening = Animated.timing(progress, {
      toValue: 1,
      duration: durationMs,
      easing: Easing.out(Easing.cubic),
      useNativeDriver,
    })
    opening.start()
    return () => opening.stop()
  }, [progress, durationMs])
  // Starting this animation stops an opening still running on the same value. An entry closed at
  // progress 0.4 therefore goes from 0.4 to 0 without a jump, over the full duration.
  useEffect(() => {
    if (!entry.isClosing) return
    const closing = Animated.timing(progress, {
      toValue: 0,
      duration: durationMs,
      easing: Easing.in(Easing.cubic),
      useNativeDriver,
    })
    // The callback also runs when the animation is stopped, so a frame unmounted midway still has
    // its entry removed and its promise resolved. The store ignores an id it no longer holds.
    closing.start(() => overlayStore.remove(entry.id))
    return () => closing.stop()
  }, [entry.id, entry.isClosing, progress, durationMs])
  return progress
}

type FrameProps = { readonly entry: OverlayEntry; readonly isCovered: boolean }

// How far down, or how fast, a released drag closes the sheet; anything less puts it back.
const closingDrag = 100
const closingSpeed = 1

function SheetFrame({ entry, isCovered }: FrameProps) {
  const l10n = useL10n()
  const { height } = useWindowDimensions()
  const insets = useSafeAreaInsets()
  const progress = useOverlayAnimation(entry, sheetMs)
  const hidden = useHiddenFromAccessibility(isCovered)
  const frame = useRef<View>(null)
  useOverlayFocus(frame, entry.isClosing, entry.opener)
  const drag = useRef(new Animated.Value(0)).current
  const close = () => overlayStore.close(entry.id)
  const title = overlayTitle(entry, l10n)

  // The tiles scroll only when they are more than the sheet holds; until then the whole body drags the
  // sheet, as its bar always does.
  const [listHeight, setListHeight] = useState(0)
  const [contentHeight, setContentHeight] = useState(0)
  const doesListScroll = contentHeight > listHeight + 1

  const dragToClose = useRef(
    PanResponder.create({
      onMoveShouldSetPanResponder: (_, gesture) =>
        entry.isDismissible && gesture.dy > 8 && Math.abs(gesture.dy) > Math.abs(gesture.dx),
      onPanResponderMove: (_, gesture) => drag.setValue(Math.max(gesture.dy, 0)),
      onPanResponderRelease: (_, gesture) => {
        if (gesture.dy > closingDrag || gesture.vy > closingSpeed) overlayStore.close(entry.id)
        else Animated.spring(drag, { toValue: 0, useNativeDriver }).start()
      },
      onPanResponderTerminate: () => Animated.spring(drag, { toValue: 0, useNativeDriver }).start(),
    }),
  ).current

  const translateY = Animated.add(progress.interpolate({ inputRange: [0, 1], outputRange: [height, 0] }), drag)
  return (
    <View style={StyleSheet.absoluteFill} testID="bottom-sheet" {...hidden}>
      <Animated.View style={[StyleSheet.absoluteFill, styles.sheetBarrier, { opacity: progress }]}>
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={close}
          accessibilityRole="button"
          accessibilityLabel={extraTextsOf(l10n).close}
          testID="bottom-sheet-barrier"
        />
      </Animated.View>
      <Animated.View
        ref={frame}
        style={[
          styles.sheet,
          webDragArea,
          entry.cornerRadius !== undefined && {
            borderTopLeftRadius: entry.cornerRadius,
            borderTopRightRadius: entry.cornerRadius,
          },
          { maxHeight: height - insets.top - 40, transform: [{ translateY }] },
        ]}
        accessibilityViewIsModal
        role="dialog"
        aria-modal
        aria-label={title}
        {...dragToClose.panHandlers}
      >
        {entry.isBare ? (
          entry.content
        ) : (
          <>
            <View style={styles.sheetBar}>
              {/* A long title (a product's whole name) wraps rather than losing its end. */}
              <AppText style={styles.sheetTitle} accessibilityRole="header" numberOfLines={3}>
                {title}
              </AppText>
            </View>
            <ScrollView
              bounces
              alwaysBounceVertical
              scrollEnabled={doesListScroll}
              style={styles.sheetList}
              onLayout={(event) => setListHeight(event.nativeEvent.layout.height)}
              onContentSizeChange={(_, contentSize) => setContentHeight(contentSize)}
            >
              {entry.content}
            </ScrollView>
          </>
        )}
      </Animated.View>
    </View>
  )
}

function DialogFrame({ entry, isCovered }: FrameProps) {
  const l10n = useL10n()
  const progress = useOverlayAnimation(entry, dialogMs)
  const hidden = useHiddenFromAccessibility(isCovered)
  const frame = useRef<View>(null)
  useOverlayFocus(frame, entry.isClosing, entry.opener)
  const scale = progress.interpolate({ inputRange: [0, 1], outputRange: [1.1, 1] })
  return (
    <View style={[StyleSheet.absoluteFill, styles.dialogArea]} {...hidden}>
      <Animated.View style={[StyleSheet.absoluteFill, styles.dialogBarrier, { opacity: progress }]}>
        <Pressable
          style={StyleSheet.absoluteFill}
          disabled={!entry.isDismissible}
          onPress={() => overlayStore.close(entry.id)}
          accessible={false}
          focusable={false}
        />
      </Animated.View>
      <Animated.View
        ref={frame}
        style={[styles.dialog, { opacity: progress, transform: [{ scale }] }]}
        accessibilityViewIsModal
        role="alertdialog"
        aria-modal
        aria-label={overlayTitle(entry, l10n)}
      >
        {entry.content}
      </Animated.View>
    </View>
  )
}

// In a browser the sheet itself takes a finger's vertical drag: without this, Chromium starts a scroll of
// its own, cancels the touch, and the sheet snaps back. Lists that really scroll inside it keep their scroll.
// A mouse drag must not select the title's text either, which would end the drag.
const webDragArea = (Platform.OS === 'web' ? { touchAction: 'none', userSelect: 'none' } : {}) as ViewStyle

const styles = StyleSheet.create({
  behind: { flex: 1 },
  sheetBarrier: { backgroundColor: AppColors.sheetBarrier },
  sheet: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: AppColors.white,
    borderTopLeftRadius: 32,
    borderTopRightRadius: 32,
    overflow: 'hidden',
  },
  sheetBar: {
    minHeight: 52,
    paddingVertical: AppSpacing.compact,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 48,
    backgroundColor: AppColors.white,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: AppColors.lightGrey,
  },
  sheetTitle: {
    fontSize: AppFontSizes.sheetTitle,
    fontWeight: AppFontWeights.semiBold,
    color: AppColors.navy,
    textAlign: 'center',
  },
  sheetList: { flexGrow: 0 },
  dialogArea: { alignItems: 'center', justifyContent: 'center' },
  dialogBarrier: { backgroundColor: AppColors.dialogBarrier },
  dialog: {
    width: 270,
    borderRadius: 14,
    backgroundColor: AppColors.dialogSurface,
    overflow: 'hidden',
  },
})
