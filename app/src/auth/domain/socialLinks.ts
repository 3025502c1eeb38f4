/** The chain's website and social pages, opened from the end of the personal data. Settings of the build. */
export const socialLinks = {
  website: 'https://mivo.uz',
  facebook: 'https://www.facebook.com/mivo.uz',
  instagram: 'https://www.instagram.com/mivo.uz',
  telegram: 'https://t.me/mivo_uz',
} as const
