import { StyleSheet, View } from 'react-native'

import { CustomToggleButtons, type CustomToggleButtonsProps } from './CustomToggleButtons'

/** The tab row under the app bar of the feed, the signed-in profile and the scanner view. */
export function CustomTabBar({ testID = 'tab-row', ...props }: CustomToggleButtonsProps) {
  return (
    <View style={styles.bar}>
      <CustomToggleButtons {...props} testID={testID} />
    </View>
  )
}

const styles = StyleSheet.create({
  // The row is as tall as the toggle with its margins, so the pill is never squeezed.
  bar: { width: '100%' },
})
