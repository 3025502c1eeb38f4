/*
 * Renders one plain text element to prove that the component test setup works.
 */
import { render, screen } from '@testing-library/react-native'
import { Text } from 'react-native'

describe('component test setup', () => {
  it('renders a React Native element', () => {
    render(<Text>Mivo</Text>)
    expect(screen.getByText('Mivo')).toBeTruthy()
  })
})
