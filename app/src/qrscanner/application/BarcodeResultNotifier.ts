import { StateHolder } from '../../core/application/StateHolder'
import { AsyncState } from '../../core/domain/AsyncState'
import type { BarcodeResult } from '../domain/BarcodeResult'
import type { QRScannerService } from '../infrastructure/QRScannerService'

/** The state of the scanner's lookup: loading until a lookup ends, then its product or failure. */
export class BarcodeResultNotifier extends StateHolder<AsyncState<BarcodeResult>> {
  constructor(private readonly service: QRScannerService) {
    super(AsyncState.loading())
  }

  getBarcodeResult(code: string): Promise<void> {
    return this.run(
      async () => {
        this.state = AsyncState.loading()
        const result = await this.service.getBarcodeResult(code)
        this.state = result.fold(AsyncState.error<BarcodeResult>, AsyncState.data)
      },
      (failure) => (this.state = AsyncState.error(failure)),
    )
  }

  /** Called by the scanner after it has shown a result, ready for the next scan. */
  resetState(): void {
    this.state = AsyncState.loading()
  }
}
