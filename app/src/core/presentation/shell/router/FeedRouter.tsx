/*
 * Gives the feed tab its own native stack with one registered page, framed so that the page leaves
 * the screen reader's reach while another tab is in front.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack'

import { FeedPage } from '../../../../feed/presentation/FeedPage'
import type { FeedRouterParamList } from '../../navigation/AppRoutes'
import { hiddenWhenBlurred } from './HiddenWhenBlurred'
import { slide, stackScreenOptions } from './pageTransitions'

const FeedStack = createNativeStackNavigator<FeedRouterParamList>()

/** Tab 0: the news feed, the first screen after the start. */
export function FeedRouter() {
  // `slide` equals the transition that `stackScreenOptions` already spreads in.
  return (
    <FeedStack.Navigator screenLayout={hiddenWhenBlurred} screenOptions={stackScreenOptions}>
      <FeedStack.Screen name="FeedRoute" component={FeedPage} options={slide} />
    </FeedStack.Navigator>
  )
}
