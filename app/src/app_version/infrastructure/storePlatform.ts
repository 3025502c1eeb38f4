import { kPlatform } from '../../core/infrastructure/kPlatform'

/** The store whose published build the installed one is compared with. */
export const storePlatform: 'iOS' | 'Android' | 'none' = kPlatform
