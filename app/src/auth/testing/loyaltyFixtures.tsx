// Shared fixtures of the loyalty screen tests: records built from named fields, and a container whose
// balance holder the test moves by hand.
import type { ReactElement } from 'react'

import { type AsyncState } from '../../core/domain/AsyncState'
import { DateTime } from '../../core/domain/DateTime'
import { SalesModel } from '../../core/domain/SalesModel'
import { renderInApp } from '../../core/presentation/testing/renderInApp'
import { ContainerProvider } from '../../di/hooks'
import { overrideWith, type SlotOverride } from '../../di/ServiceContainer'
import { testContainer } from '../../di/testing/testContainer'
import type { Language } from '../../l10n/languages'
import { PersonalBalanceModel } from '../domain/PersonalBalanceModel'
import { SalesItemModel } from '../domain/SalesItemModel'
import { authRepositoryProvider, balanceNotifierProvider } from '../shared/authProviders'
import { TestBalance } from './accountHolderFakes'

/**
 * The given fields are spread last, so a named field replaces its default even when it is passed
 * as undefined. Months count from 1 here: the default bonus expiry is 9 January 2026.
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
 * The date has to be passed even when it is undefined, so a sale without a date is a visible
 * choice in the test.
 */
export function sale(id: string, date: DateTime | undefined) {
  return new SalesModel({ id, cardId: 'card-1', ownerId: 'owner-1', date })
}

/**
 * The total is looked up with `in`, not `??`: `{ total: undefined }` builds a line without a
 * total, while leaving the field out gives 1000. An undefined name or amount falls back to its
 * default instead. `line('7', 's1')` gets the item id "item-7".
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

export function renderWithBalance(
  ui: ReactElement,
  state: AsyncState<PersonalBalanceModel>,
  options: { locale?: Language; overrides?: readonly SlotOverride[] } = {},
) {
  // Assigned inside the callback, so `testContainer` has to run that callback before it returns;
  // otherwise the caller would get an undefined holder.
  let holder!: TestBalance
  const { container } = testContainer((app) => {
    // The holder takes its repository from the very container under construction, which is why it
    // can't be created before this callback.
    holder = new TestBalance(state, app.read(authRepositoryProvider))
    return [overrideWith(balanceNotifierProvider, holder), ...(options.overrides ?? [])]
  })
  const view = renderInApp(<ContainerProvider container={container}>{ui}</ContainerProvider>, options.locale)
  return { view, holder, container }
}
