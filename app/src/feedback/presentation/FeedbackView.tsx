/*
 * Runs the feedback form. The text and the chosen branch are component state, while the photos and
 * the progress of sending live in two notifiers that the form watches. A press on send checks the
 * input, waits for photos still being written and hands everything to the feedback notifier; the
 * outcome comes back through a listener, which opens the success page or shows the failure in a
 * toast. Form and spinner are two results of the same component, so what was entered survives a
 * refused send.
 */
import { useEffect, useRef, useState } from 'react'
import { Keyboard, Pressable, ScrollView, StyleSheet, View } from 'react-native'

import type { BranchModel } from '../../branches/domain/BranchModel'
import { Failure } from '../../core/domain/Failure'
import { AppBar } from '../../core/presentation/controls/AppBar'
import { AppText } from '../../core/presentation/controls/AppText'
import { AppTextInput } from '../../core/presentation/controls/AppTextInput'
import { CustomLabel } from '../../core/presentation/controls/CustomLabel'
import { DefaultButton } from '../../core/presentation/controls/DefaultButton'
import { ForwardIcon } from '../../core/presentation/controls/ForwardIcon'
import { LoadingWidget } from '../../core/presentation/controls/LoadingWidget'
import { showAppToast } from '../../core/presentation/dialogs'
import { useL10n } from '../../core/presentation/l10n/useL10n'
import { useAppNavigation } from '../../core/presentation/navigation/useAppNavigation'
import { useOverlayOpener } from '../../core/presentation/overlays/overlayOpener'
import { AppColors } from '../../core/presentation/theme/AppColors'
import { AppFontSizes } from '../../core/presentation/theme/AppFontSizes'
import { AppFontWeights } from '../../core/presentation/theme/AppFontWeights'
import { AppSpacing } from '../../core/presentation/theme/AppSpacing'
import { kFieldBorderRadius } from '../../core/presentation/theme/kBorderRadius'
import { UrlLaunchUtils } from '../../core/presentation/UrlLaunchUtils'
import { localeNotifierProvider } from '../../core/shared/localeProviders'
import { useListen, useRead, useWatch } from '../../di/hooks'
import { extraTextsOf } from '../../l10n/ExtraTexts'
import { referenceRepositoryProvider } from '../../reference/shared/referenceProviders'
import { customerServicePhone } from '../domain/customerServicePhone'
import { photoLimits } from '../domain/photoLimits'
import { feedbackNotifierProvider, imagePickerNotifierProvider } from '../shared/feedbackProviders'
import { branchName } from './branchName'
import { chooseBranch } from './chooseBranch'
import { chooseImageSource } from './chooseImageSource'
import { FileItem } from './FileItem'
import { preloadSuccessAnimation } from './SuccessAnimation'

/**
 * These two fix the height of the message box: its minimum and maximum are both 20 × 3 + 28 = 88,
 * so a longer text scrolls inside instead of pushing the form down.
 */
const messageLines = 3
const lineHeight = 20
/** The longest text the chain's server takes; the field stops there instead of the server refusing it. */
const maxTextLength = 4000

/** The feedback form: a message about one branch, with photos, sent to the chain; or a call instead. */
export function FeedbackView() {
  const l10n = useL10n()
  const navigation = useAppNavigation()
  const language = useWatch(localeNotifierProvider)
  const photos = useWatch(imagePickerNotifierProvider)
  // The watched value above is the list as of this render; this is the notifier itself, needed for
  // its methods and for reading the list as it is at a later moment.
  const picker = useRead(imagePickerNotifierProvider)
  const sending = useWatch(feedbackNotifierProvider)
  const feedback = useRead(feedbackNotifierProvider)
  // Read without watching: the lists are needed only at the moment the branch chooser opens.
  const references = useRead(referenceRepositoryProvider)
  const [branch, setBranch] = useState<BranchModel | undefined>(undefined)
  const [text, setText] = useState('')
  // Covers the time before the request exists, when the feedback notifier is not loading yet but
  // the customer already has to see the spinner.
  const [isWaitingForPhotos, setWaitingForPhotos] = useState(false)
  // A second tap while the photos are awaited sends nothing more.
  const isSendStarted = useRef(false)
  const isFull = photos.length >= photoLimits.maxPhotos
  // Serves as both the visible text and the accessibility label of the row, so the two cannot
  // differ.
  const attachText = isFull ? extraTextsOf(l10n).photoLimitReached : l10n.attachFile
  // The success page's animation is read while the customer writes, so that it plays at once.
  useEffect(() => void preloadSuccessAnimation(), [])

  // Only the step from not done to done navigates, so a repeated done state does not reset the
  // stack again. An error still carried while a new attempt loads is not shown a second time.
  useListen(feedbackNotifierProvider, (next, previous) => {
    if (next.isDone && !previous.isDone) navigation.replaceAll('FeedbackSuccessRoute')
    else if (next.hasError && !next.isLoading) showAppToast(next.failure)
  })

  // If the reference data is not there yet, the chooser opens with empty lists instead of failing.
  const openBranchChooser = async () => {
    const data = references.references
    const chosen = await chooseBranch({
      regions: data?.regions ?? [],
      branches: data?.branches ?? [],
      language,
      l10n,
      navigation,
    })
    // Closing the sheets without a choice clears the branch chosen before.
    setBranch(chosen)
  }

  // The order matters: the branch is checked first, then the photos are awaited, and only then is
  // it decided whether there is anything to send, because a photo that is just being finished may
  // be all the customer gave.
  const send = async () => {
    if (!branch) {
      Keyboard.dismiss()
      showAppToast(Failure.server(l10n.selectBranch))
      return
    }
    // A ref changes at once, whereas state is seen only after the next render; a quick second tap
    // still runs the old closure and would get past a state flag.
    if (isSendStarted.current) return
    if (picker.isPreparing) {
      // Photos chosen a moment ago are still being written as JPEG: they go with this feedback.
      isSendStarted.current = true
      setWaitingForPhotos(true)
      try {
        // The text and branch used afterwards are those from the moment of the tap. They cannot
        // change meanwhile, because the spinner has replaced the inputs.
        await picker.settled()
      } finally {
        // Released even if the wait fails; otherwise the form would stay behind the spinner and
        // ignore further taps.
        isSendStarted.current = false
        setWaitingForPhotos(false)
      }
    }
    // Taken from the notifier after the wait. The photos variable belongs to the render in which
    // the tap happened and would lack those finished since.
    const attached = picker.state
    // Either one is enough. The text is not trimmed, so three spaces count as a message. The
    // result is not awaited here, as the listener above deals with it.
    if (text.length > 0 || attached.length > 0) {
      void feedback.sendFeedback(branch.id, attached, text)
      return
    }
    // Reached only with a branch but neither text nor photos.
    Keyboard.dismiss()
    showAppToast(Failure.server(l10n.formError))
  }

  // Both hooks return press props that are spread onto the rows below. They stand above the early
  // return because React needs the same hooks in the same order on each render, spinner or not.
  const branchField = useOverlayOpener(() => void openBranchChooser())
  const attachRow = useOverlayOpener(() => void chooseImageSource(l10n, navigation, picker))

  // One spinner for two phases, waiting for photos and then sending, so the customer sees them as
  // one.
  if (sending.isLoading || isWaitingForPhotos) {
    return (
      <View style={styles.page} testID="feedback-view">
        <AppBar title={l10n.feedback} />
        <LoadingWidget />
      </View>
    )
  }

  // The outer Pressable closes the keyboard on a tap beside the controls, and is not accessible
  // itself so that screen readers reach each control inside it. Handled taps persist, so a button
  // works at the first tap even with the keyboard open. A photo's key joins its index and path,
  // which keeps it unique if the same path is listed twice.
  return (
    <View style={styles.page} testID="feedback-view">
      <AppBar title={l10n.feedback} />
      <ScrollView
        bounces
        alwaysBounceVertical
        keyboardShouldPersistTaps="handled"
        keyboardDismissMode="on-drag"
        contentContainerStyle={styles.scroll}
      >
        <Pressable style={styles.column} onPress={Keyboard.dismiss} accessible={false}>
          <AppText style={styles.lead}>{l10n.feedbackDescription}</AppText>

          <View style={styles.field}>
            <CustomLabel text={l10n.text} isRequired />
            <AppTextInput
              value={text}
              onChangeText={setText}
              placeholder={l10n.text}
              accessibilityLabel={l10n.text}
              multiline
              maxLength={maxTextLength}
              numberOfLines={messageLines}
              returnKeyType="done"
              submitBehavior="blurAndSubmit"
              style={styles.message}
              testID="feedback-text"
            />
          </View>

          <View style={styles.field}>
            <CustomLabel text={l10n.branch} isRequired />
            <Pressable
              {...branchField}
              accessibilityRole="button"
              accessibilityLabel={`${l10n.branch}: ${branch ? branchName(branch, language) : l10n.selectBranch}`}
              style={styles.row}
              testID="feedback-branch"
            >
              <AppText style={[styles.rowText, branch ? styles.chosen : styles.placeholder]} numberOfLines={2}>
                {branch ? branchName(branch, language) : l10n.selectBranch}
              </AppText>
              <ForwardIcon color={AppColors.grey} />
            </Pressable>
          </View>

          {photos.length > 0 && (
            <View style={styles.photos} testID="feedback-photos">
              {photos.map((photo, index) => (
                <FileItem
                  key={`${index}-${photo.file}`}
                  file={photo}
                  onRemove={(path) => picker.removeImage(path)}
                  testID={`file-item-${index}`}
                />
              ))}
            </View>
          )}

          {/* At ten photos the row says so instead of opening the pickers; a tap repeats it in a toast. */}
          <Pressable
            {...attachRow}
            accessibilityRole="button"
            accessibilityLabel={attachText}
            style={styles.row}
            testID="feedback-attach"
          >
            <AppText style={[styles.rowText, isFull ? styles.attachFull : styles.attach]}>{attachText}</AppText>
            {!isFull && <ForwardIcon color={AppColors.grey} />}
          </Pressable>

          <DefaultButton text={l10n.send} onPressed={() => void send()} testID="feedback-send" />
          <AppText style={styles.or}>{l10n.or}</AppText>
          <DefaultButton
            text={l10n.callUs}
            color={AppColors.navy}
            textColor={AppColors.white}
            onPressed={() => void UrlLaunchUtils.launchPhone(customerServicePhone)}
            testID="feedback-call"
          />
        </Pressable>
      </ScrollView>
    </View>
  )
}

/**
 * Rows have only a minimum height, so a branch name that wraps to its second line makes the row
 * taller instead of being cut off.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.background },
  scroll: { paddingVertical: AppSpacing.larger, paddingHorizontal: AppSpacing.large },
  column: { gap: AppSpacing.large },
  lead: { fontSize: AppFontSizes.title, fontWeight: AppFontWeights.medium, color: AppColors.nearBlack },
  field: { gap: AppSpacing.compact },
  message: {
    minHeight: lineHeight * messageLines + 28,
    maxHeight: lineHeight * messageLines + 28,
    lineHeight,
    textAlignVertical: 'top',
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: AppSpacing.medium,
    minHeight: 52,
    paddingHorizontal: AppSpacing.fieldInset,
    borderRadius: kFieldBorderRadius,
    backgroundColor: AppColors.white,
  },
  rowText: { flex: 1, fontSize: AppFontSizes.body },
  placeholder: { color: AppColors.inactive },
  chosen: { color: AppColors.navy, fontWeight: AppFontWeights.medium },
  attach: { color: AppColors.grey },
  attachFull: { color: AppColors.inactive },
  photos: { gap: AppSpacing.medium },
  or: {
    fontSize: AppFontSizes.title,
    fontWeight: AppFontWeights.medium,
    color: AppColors.nearBlack,
    textAlign: 'center',
  },
})
