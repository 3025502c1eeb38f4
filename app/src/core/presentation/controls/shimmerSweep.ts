/** The shimmer's highlight, on every platform: a band this share of the box wide, crossing it this often. */
export const shimmerSweep = { bandShare: 0.4, sweepMs: 1500 } as const
