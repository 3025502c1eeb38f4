/** The web build is always the code its server serves now: there is no store to send anyone to. */
export const storePlatform: 'iOS' | 'Android' | 'none' = 'none'
