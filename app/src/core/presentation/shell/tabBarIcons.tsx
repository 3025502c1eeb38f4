import type { ReactNode } from 'react'
import Svg, { Circle, Path } from 'react-native-svg'

import type { BarIcon } from './BottomBarItem'

// Outline icons on a 24-unit grid, drawn as shapes: the tab bar is on the first screen, and drawing its
// four icons needs neither the icon font's file nor its table of glyphs at start.
const strokeWidth = 1.8

function OutlineIcon({ size, children }: { size: number; children: ReactNode }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" accessible={false}>
      {children}
    </Svg>
  )
}

function Stroke({ d, color }: { d: string; color: string }) {
  return (
    <Path d={d} stroke={color} strokeWidth={strokeWidth} strokeLinecap="round" strokeLinejoin="round" fill="none" />
  )
}

/** The main page: a house. */
export const homeIcon: BarIcon = ({ color, size }) => (
  <OutlineIcon size={size}>
    <Stroke color={color} d="M4 10.2 12 4l8 6.2V19a1 1 0 0 1-1 1h-4.2v-5.5H9.2V20H5a1 1 0 0 1-1-1z" />
  </OutlineIcon>
)

/** The stores: a shopping bag. */
export const storesIcon: BarIcon = ({ color, size }) => (
  <OutlineIcon size={size}>
    <Stroke color={color} d="M5.5 8h13l-1 12.2a.9.9 0 0 1-.9.8H7.4a.9.9 0 0 1-.9-.8z" />
    <Stroke color={color} d="M9 10V7a3 3 0 0 1 6 0v3" />
  </OutlineIcon>
)

/** Feedback: a speech bubble with three dots. */
export const feedbackIcon: BarIcon = ({ color, size }) => (
  <OutlineIcon size={size}>
    <Stroke
      color={color}
      d="M4 5.5A1.5 1.5 0 0 1 5.5 4h13A1.5 1.5 0 0 1 20 5.5v9a1.5 1.5 0 0 1-1.5 1.5H10l-4 3.5V16h-.5A1.5 1.5 0 0 1 4 14.5z"
    />
    {[8.5, 12, 15.5].map((x) => (
      <Circle key={x} cx={x} cy={10} r={1.1} fill={color} />
    ))}
  </OutlineIcon>
)

/** The profile: a person. */
export const profileIcon: BarIcon = ({ color, size }) => (
  <OutlineIcon size={size}>
    <Circle cx={12} cy={8} r={3.8} stroke={color} strokeWidth={strokeWidth} fill="none" />
    <Stroke color={color} d="M4.5 20.5c.6-3.9 3.7-6.3 7.5-6.3s6.9 2.4 7.5 6.3" />
  </OutlineIcon>
)
