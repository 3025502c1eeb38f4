import Ionicons from '@expo/vector-icons/Ionicons'

import { AppColors } from '../theme/AppColors'

/** The trailing chevron of tappable list rows. */
export function ForwardIcon({ color = AppColors.navy }: { color?: string }) {
  return <Ionicons name="chevron-forward" size={15} color={color} accessible={false} />
}
