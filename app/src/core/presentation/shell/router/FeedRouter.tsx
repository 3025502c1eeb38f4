/*
 * Wraps the feed page in a native stack of its own, typed by the feed's route list, so the tab
 * shares the screen options and slide transition of the other stacks.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack'

import { FeedPage } from '../../../../feed/presentation/FeedPage'
import type { FeedRouterParamList } from '../../navigation/AppRoutes'
import { slide, stackScreenOptions } from './pageTransitions'

const FeedStack = createNativeStackNavigator<FeedRouterParamList>()

/** Tab 0: the news feed, the first screen after the start. */
export function FeedRouter() {
  return (
    <FeedStack.Navigator screenOptions={stackScreenOptions}>
      <FeedStack.Screen name="FeedRoute" component={FeedPage} options={slide} />
    </FeedStack.Navigator>
  )
}
