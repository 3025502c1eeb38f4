/** Cashback rate in per cent by the customer's total purchases in UZS; the programme picture shows the same tiers. */
export const cashbackTiers = [
  { fromTotal: 10_000_000, percent: 5 },
  { fromTotal: 3_000_000, percent: 3 },
  { fromTotal: 0, percent: 1 },
] as const

export function cashbackPercentFor(totalPurchases: number): number {
  return cashbackTiers.find((tier) => totalPurchases >= tier.fromTotal)?.percent ?? 1
}
