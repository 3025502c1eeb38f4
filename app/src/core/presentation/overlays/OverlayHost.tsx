import { useEffect, useRef, useSyncExternalStore } from 'react'
import {
  Animated,
  BackHandler,
  Easing,
  PanResponder,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native'
import { useSafeAreaInsets } from 'react-native-safe-area-context'

import { extraTextsOf } from '../../../l10n/ExtraTexts'
import { AppText } from '../controls/AppText'
import { useL10n } from '../l10n/useL10n'
import { AppColors } from '../theme/AppColors'
import { AppFontSizes } from '../theme/AppFontSizes'
import { AppFontWeights } from '../theme/AppFontWeights'
import { AppSpacing } from '../theme/AppSpacing'
import { type OverlayEntry, overlayStore } from './overlayStore'

const useNativeDriver = Platform.OS !== 'web'
const sheetMs = 300
const dialogMs = 200

/** Draws the open sheets and dialogs above the screens, the newest in front. */
export function OverlayHost() {
  const entries = useSyncExternalStore(
    (onChange) => overlayStore.subscribe(onChange),
    () => overlayStore.state,
  )

  // The back action closes the front overlay first (and a blocking one keeps it). The web has no back
  // button of its own: the browser's back reaches the overlays through the history sync instead.
  const hasOverlay = entries.length > 0
  useEffect(() => {
    if (!hasOverlay || Platform.OS === 'web') return
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => overlayStore.handleBack())
    return () => subscription.remove()
  }, [hasOverlay])

  if (!hasOverlay) return null
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      {entries.map((entry) =>
        entry.kind === 'sheet' ? (
          <SheetFrame key={entry.id} entry={entry} />
        ) : (
          <DialogFrame key={entry.id} entry={entry} />
        ),
      )}
    </View>
  )
}

/** Runs the opening animation, and the closing one once the entry is closing; then removes it. */
function useOverlayAnimation(entry: OverlayEntry, durationMs: number) {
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
  useEffect(() => {
    if (!entry.isClosing) return
    const closing = Animated.timing(progress, {
      toValue: 0,
      duration: durationMs,
      easing: Easing.in(Easing.cubic),
      useNativeDriver,
    })
    closing.start(() => overlayStore.remove(entry.id))
    return () => closing.stop()
  }, [entry.id, entry.isClosing, progress, durationMs])
  return progress
}

function SheetFrame({ entry }: { entry: OverlayEntry }) {
  const l10n = useL10n()
  const { height } = useWindowDimensions()
  const insets = useSafeAreaInsets()
  const progress = useOverlayAnimation(entry, sheetMs)
  const drag = useRef(new Animated.Value(0)).current
  const close = () => overlayStore.close(entry.id)

  const dragToClose = useRef(
    PanResponder.create({
      onMoveShouldSetPanResponder: (_, gesture) => gesture.dy > 8 && Math.abs(gesture.dy) > Math.abs(gesture.dx),
      onPanResponderMove: (_, gesture) => drag.setValue(Math.max(gesture.dy, 0)),
      onPanResponderRelease: (_, gesture) => {
        if (gesture.dy > 100 || gesture.vy > 1) overlayStore.close(entry.id)
        else Animated.spring(drag, { toValue: 0, useNativeDriver }).start()
      },
      onPanResponderTerminate: () => Animated.spring(drag, { toValue: 0, useNativeDriver }).start(),
    }),
  ).current

  const translateY = Animated.add(progress.interpolate({ inputRange: [0, 1], outputRange: [height, 0] }), drag)
  return (
    <View style={StyleSheet.absoluteFill} testID="bottom-sheet">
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
        style={[
          styles.sheet,
          entry.cornerRadius !== undefined && {
            borderTopLeftRadius: entry.cornerRadius,
            borderTopRightRadius: entry.cornerRadius,
          },
          { maxHeight: height - insets.top - 40, transform: [{ translateY }] },
        ]}
        accessibilityViewIsModal
        role="dialog"
        aria-label={entry.title}
        {...(entry.isBare ? {} : dragToClose.panHandlers)}
      >
        {entry.isBare ? (
          entry.content
        ) : (
          <>
            <View style={styles.sheetBar}>
              {/* A long title (a product's whole name) wraps rather than losing its end. */}
              <AppText style={styles.sheetTitle} accessibilityRole="header" numberOfLines={3}>
                {entry.title}
              </AppText>
            </View>
            <ScrollView bounces alwaysBounceVertical style={styles.sheetList}>
              {entry.content}
            </ScrollView>
          </>
        )}
      </Animated.View>
    </View>
  )
}

function DialogFrame({ entry }: { entry: OverlayEntry }) {
  const progress = useOverlayAnimation(entry, dialogMs)
  const scale = progress.interpolate({ inputRange: [0, 1], outputRange: [1.1, 1] })
  return (
    <View style={[StyleSheet.absoluteFill, styles.dialogArea]}>
      <Animated.View style={[StyleSheet.absoluteFill, styles.dialogBarrier, { opacity: progress }]}>
        <Pressable
          style={StyleSheet.absoluteFill}
          disabled={!entry.isDismissible}
          onPress={() => overlayStore.close(entry.id)}
          accessible={false}
        />
      </Animated.View>
      <Animated.View
        style={[styles.dialog, { opacity: progress, transform: [{ scale }] }]}
        accessibilityViewIsModal
        role="alertdialog"
        aria-modal
        aria-label={entry.title}
      >
        {entry.content}
      </Animated.View>
    </View>
  )
}

const styles = StyleSheet.create({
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
