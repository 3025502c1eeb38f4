import { Platform } from 'react-native'

/** The platform name the API expects in its "system" field. */
export const kPlatform: 'iOS' | 'Android' = Platform.OS === 'ios' ? 'iOS' : 'Android'
