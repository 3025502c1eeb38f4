// Shared fixtures of the loyalty screen tests: records built from named fields, and a container whose
// balance and history holders the test moves by hand.
import type { ReactElement } from 'react'

import { StateHolder } from '../../core/application/StateHolder'
import { type AsyncState } from '../../core/domain/AsyncState'
import { DateTime } from '../../core/domain/DateTime'
import { SalesModel } from '../../core/domain/SalesModel'
import { renderInApp } from '../../core/presentation/testing/renderInApp'
import { ContainerProvider } from '../../di/hooks'
import { overrideWith, ServiceContainer, type SlotOverride } from '../../di/ServiceContainer'
import type { SupportedLocale } from '../../l10n/lookupAppLocalizations'
import type { BalanceNotifier } from '../application/BalanceNotifier'
import { PersonalBalanceModel } from '../domain/PersonalBalanceModel'
import { SalesItemModel } from '../domain/SalesItemModel'
import { balanceNotifierProvider } from '../shared/authProviders'

/**
 * The given fields are spread over the defaults: `balance({ cashback: 5 })` keeps the balance of
 * 79,000. An explicit undefined also wins over its default, which is how a test leaves out
 * `bonusExpire`.
 */
export function balance(fields: Partial<ConstructorParameters<typeof PersonalBalanceModel>[0]> = {}) {
  return new PersonalBalanceModel({
    cashback: 3,
    balance: 79_000,
    barcode: '2712345678906',
    total: 2_650_000,
    bonus: 25_000,
    bonusExpire: DateTime.local(2026, 1, 9),
    ...fields,
  })
}

/**
 * The date has no default, so a test must say so explicitly when a sale has none.
 */
export function sale(id: string, date: DateTime | undefined) {
  return new SalesModel({ id, cardId: 'card-1', ownerId: 'owner-1', date })
}

/**
 * With no fields, `line('7', 's1')` gives item `item-7`, amount 1 and total 1000. The total is
 * tested with `in`, so `{ total: undefined }` yields a line without a total, while an undefined
 * name or amount falls back to its default.
 */
export function line(id: string, salesId: string, fields: { name?: string; amount?: number; total?: number } = {}) {
  return new SalesItemModel({
    id,
    salesId,
    itemId: `item-${id}`,
    name: fields.name ?? `Товар ${id}`,
    amount: fields.amount ?? 1,
    total: 'total' in fields ? fields.total : 1000,
  })
}

/** The balance holder, moved by the test; counts the fetches the screens ask for. */
export class TestBalance extends StateHolder<AsyncState<PersonalBalanceModel>> {
  requests = 0
  /**
   * Counts the call and leaves the state alone; what the screen shows changes when the test calls
   * `become`.
   */
  getBalance(): Promise<void> {
    this.requests++
    return Promise.resolve()
  }
  become(state: AsyncState<PersonalBalanceModel>): void {
    this.state = state
  }
}

export function renderWithBalance(
  ui: ReactElement,
  state: AsyncState<PersonalBalanceModel>,
  options: { locale?: SupportedLocale; overrides?: readonly SlotOverride[] } = {},
) {
  const holder = new TestBalance(state)
  // The ready-made holder takes the slot's place, so the real notifier, which would start a fetch
  // when built, is not created. The cast is needed because the holder offers just the part of
  // `BalanceNotifier` the screens use.
  const container = new ServiceContainer([
    overrideWith(balanceNotifierProvider, holder as unknown as BalanceNotifier),
    ...(options.overrides ?? []),
  ])
  const view = renderInApp(<ContainerProvider container={container}>{ui}</ContainerProvider>, options.locale)
  return { view, holder, container }
}
