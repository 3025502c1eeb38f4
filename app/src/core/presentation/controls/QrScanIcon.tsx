import Svg, { Path } from 'react-native-svg'

// A QR code between the four corner marks of a scanner frame, on a 24-unit grid.
const corners = ['M3 3h6v2H5v4H3z', 'M21 3h-6v2h4v4h2z', 'M3 21h6v-2H5v-4H3z', 'M21 21h-6v-2h4v-4h2z'].join(' ')

const finder = (x: number, y: number) => `M${x} ${y}h4v4h-4z M${x + 1} ${y + 1}v2h2v-2z`

const code = [
  finder(7, 7),
  finder(13, 7),
  finder(7, 13),
  'M13 13h2v2h-2z',
  'M15 15h2v2h-2z',
  'M15 13h2v1h-2z',
  'M13 16h1v1h-1z',
].join(' ')

/** The scanner tab's icon. */
export function QrScanIcon({ size, color }: { size: number; color: string }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" accessible={false}>
      <Path d={`${corners} ${code}`} fill={color} fillRule="evenodd" />
    </Svg>
  )
}
