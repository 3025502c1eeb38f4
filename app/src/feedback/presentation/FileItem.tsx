import Ionicons from '@expo/vector-icons/Ionicons'
import { Image } from 'expo-image'
import { Pressable, StyleSheet, View } from 'react-native'

import { AppText } from '../../core/presentation/controls/AppText'
import { useL10n } from '../../core/presentation/l10n/useL10n'
import { AppColors } from '../../core/presentation/theme/AppColors'
import { AppFontSizes } from '../../core/presentation/theme/AppFontSizes'
import { AppSpacing } from '../../core/presentation/theme/AppSpacing'
import { kBorderRadius } from '../../core/presentation/theme/kBorderRadius'
import { extraTextsOf } from '../../l10n/ExtraTexts'
import type { FileModel } from '../domain/FileModel'

type Props = {
  readonly file: FileModel
  /**
   * Receives the file's path, not the name shown in the row, so two photos with the same display
   * name can still be told apart.
   */
  readonly onRemove: (path: string) => void
  /**
   * The button's id is derived from it: "file-item-0" gives "file-item-0-remove". Without it the
   * button has no test id either.
   */
  readonly testID?: string
}

const thumbnailSide = 40

/**
 * One attached photo: a small picture of it, so that the customer can tell which one to take off, its display
 * name and the button that takes it off the form.
 */
export function FileItem({ file, onRemove, testID }: Props) {
  const l10n = useL10n()
  const removeLabel = `${extraTextsOf(l10n).removePhoto} ${file.name}`
  return (
    <View style={styles.row} testID={testID}>
      <Image
        source={{ uri: file.file }}
        style={styles.thumbnail}
        contentFit="cover"
        // The photo is attached for one visit of the form: nothing of it is kept on disk for later.
        cachePolicy="memory"
        recyclingKey={file.file}
        accessible={false}
        testID={testID && `${testID}-thumbnail`}
      />
      <AppText style={styles.name} numberOfLines={1} ellipsizeMode="tail">
        {file.name}
      </AppText>
      <Pressable
        onPress={() => onRemove(file.file)}
        accessibilityRole="button"
        accessibilityLabel={removeLabel}
        hitSlop={8}
        style={styles.remove}
        testID={testID && `${testID}-remove`}
      >
        <Ionicons name="trash-outline" size={22} color={AppColors.red} />
      </Pressable>
    </View>
  )
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: AppColors.translucentWhite,
    borderRadius: kBorderRadius,
    gap: AppSpacing.medium,
    paddingLeft: AppSpacing.tiny,
    paddingRight: AppSpacing.compact,
    paddingVertical: AppSpacing.tiny,
    minHeight: 48,
  },
  thumbnail: {
    width: thumbnailSide,
    height: thumbnailSide,
    borderRadius: kBorderRadius - AppSpacing.tiny,
    backgroundColor: AppColors.lightGrey,
  },
  name: { flex: 1, fontSize: AppFontSizes.compact, color: AppColors.nearBlack },
  remove: { padding: AppSpacing.compact },
})
