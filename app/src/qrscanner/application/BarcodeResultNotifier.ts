import { StateHolder } from '../../core/application/StateHolder'
import { AsyncState } from '../../core/domain/AsyncState'
import type { BarcodeResult } from '../domain/BarcodeResult'
import type { QRScannerService } from '../infrastructure/QRScannerService'

/** The state of the scanner's lookup: loading until a lookup ends, then its product or failure. */
export class BarcodeResultNotifier extends StateHolder<AsyncState<BarcodeResult>> {
  constructor(private readonly service: QRScannerService) {
    super(AsyncState.loading())
  }

  async getBarcodeResult(code: string): Promise<void> {
    this.state = AsyncState.loading()
    const result = await this.service.getBarcodeResult(code)
    this.state = result.fold(
      (failure) => AsyncState.error<BarcodeResult>(failure),
      (value) => AsyncState.data(value),
    )
  }

  /** Called by the scanner after it has shown a result, ready for the next scan. */
  resetState(): void {
    this.state = AsyncState.loading()
  }
}
