/*
 * Guards the tree below it with React's two error hooks. The static one switches the state so that
 * the notice replaces the children, and `componentDidCatch` then hands the error to the `onError`
 * prop. Errors from event handlers or asynchronous code do not arrive here, since React boundaries
 * catch those of rendering and lifecycles.
 */
import { Component, type ErrorInfo, type ReactNode } from 'react'
import { StyleSheet, Text, View } from 'react-native'

import { somethingWentWrongText } from '../../domain/Failure'
import { AppColors } from '../theme/AppColors'
import { AppFontSizes } from '../theme/AppFontSizes'

export type RenderErrorReporter = (error: Error, componentStack?: string) => void

type Props = { onError: RenderErrorReporter; children: ReactNode }
type State = { hasFailed: boolean }

/** Reports an error raised while drawing the screens and shows a plain notice instead of a blank page. */
export class AppErrorBoundary extends Component<Props, State> {
  override state: State = { hasFailed: false }

  /**
   * Nothing sets the flag back, so the notice stays until the boundary is mounted anew.
   */
  static getDerivedStateFromError(): State {
    return { hasFailed: true }
  }

  override componentDidCatch(error: Error, info: ErrorInfo): void {
    this.props.onError(error, info.componentStack ?? undefined)
  }

  override render(): ReactNode {
    if (!this.state.hasFailed) return this.props.children
    return (
      <View style={styles.page} testID="render-failure">
        <Text style={styles.text} allowFontScaling={false}>
          {somethingWentWrongText}
        </Text>
      </View>
    )
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: AppColors.background },
  text: { fontSize: AppFontSizes.title, color: AppColors.nearBlack },
})
