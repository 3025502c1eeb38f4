import { DateTime } from '../../../core/domain/DateTime'
import { overlayStore } from '../../../core/presentation/overlays/overlayStore'
import { extraTextsOf } from '../../../l10n/ExtraTexts'
import { languages } from '../../../l10n/languages'
import { DateSheet, type DateSheetProps } from './DateSheet'
import { ExitDialog } from './ExitDialog'
import { SelectGender } from './SelectGender'
import type { WheelDate } from './WheelDate'

/** The three language names the language sheet offers, in its order, written the same in every language. */
export const languageNames = languages.map(({ name }) => name)

/** What the exit dialog needs of the sign-in state: the local sign-out. */
export type SignOutPort = { signOut(): Promise<void> }

export type DialogsOptions = {
  /** The date wheel to draw; the platform's by default. */
  readonly wheel?: DateSheetProps['wheel']
  /** Today, for the date wheel's start; the device's clock by default. */
  readonly today?: () => DateTime
}

/** The app's shared dialogs: sign-out and deletion confirmation, the language sheet and the date sheet. */
export class Dialogs {
  constructor(private readonly options: DialogsOptions = {}) {}

  /**
   * Asks before signing out (or, with `isDeleteAccount`, before deleting the account, which on this device
   * is the same sign-out: the account stays on the server). Completes once the dialog has closed and,
   * after a confirmation, the stored customer is gone.
   */
  async showExitDialog(auth: SignOutPort, { isDeleteAccount = false }: { isDeleteAccount?: boolean } = {}) {
    let isConfirmed = false
    const dialog = overlayStore.openEntry({
      kind: 'dialog',
      isDismissible: true,
      title: (l10n) => (isDeleteAccount ? l10n.delete : l10n.logOut),
      content: (
        <ExitDialog
          isDeleteAccount={isDeleteAccount}
          onCancel={() => overlayStore.close(dialog.id)}
          onConfirm={() => {
            isConfirmed = true
            overlayStore.close(dialog.id)
          }}
        />
      ),
    })
    await dialog.closed
    if (isConfirmed) await auth.signOut()
  }

  /** The language sheet; the tapped name, or the empty text when it is closed without a choice. */
  async showLocaleDialog(currentName: string): Promise<string> {
    let chosen = ''
    const sheet = overlayStore.openEntry({
      kind: 'sheet',
      isDismissible: true,
      isBare: true,
      title: (l10n) => l10n.language,
      content: (
        <SelectGender
          choices={languageNames}
          current={currentName}
          onChosen={(name) => {
            chosen = name
            overlayStore.close(sheet.id)
          }}
        />
      ),
    })
    await sheet.closed
    return chosen
  }

  /**
   * The date sheet. The last date the wheel was turned to if "OK" closed it; nothing when it was closed
   * otherwise, or when "OK" came before any turn. The wheel always starts at today.
   */
  async selectDate(): Promise<DateTime | undefined> {
    const now = (this.options.today ?? DateTime.now)()
    let turned: WheelDate | undefined
    let isConfirmed = false
    const sheet = overlayStore.openEntry({
      kind: 'sheet',
      isDismissible: true,
      isBare: true,
      title: (l10n) => extraTextsOf(l10n).dateWheel,
      content: (
        <DateSheet
          today={{ year: now.year, month: now.month, day: now.day }}
          wheel={this.options.wheel}
          onChanged={(date) => (turned = date)}
          onConfirmed={() => {
            isConfirmed = true
            overlayStore.close(sheet.id)
          }}
        />
      ),
    })
    await sheet.closed
    if (!isConfirmed || turned === undefined) return undefined
    return DateTime.local(turned.year, turned.month, turned.day)
  }
}
