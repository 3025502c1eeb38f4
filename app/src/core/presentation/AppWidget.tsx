import { Text, View } from 'react-native'

// Replaced by the real root element with theme, languages and router.
export function AppWidget() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>Mivo</Text>
    </View>
  )
}
