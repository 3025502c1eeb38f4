import { AsyncStateHolder } from '../../core/application/AsyncStateHolder'
import { AsyncState } from '../../core/domain/AsyncState'
import type { BarcodeResult } from '../domain/BarcodeResult'
import type { QRScannerService } from '../infrastructure/QRScannerService'

/** The state of the scanner's lookup: loading until a lookup ends, then its product or failure. */
export class BarcodeResultNotifier extends AsyncStateHolder<BarcodeResult> {
  constructor(private readonly service: QRScannerService) {
    super(AsyncState.loading())
  }

  getBarcodeResult(code: string): Promise<void> {
    return this.load(() => this.service.getBarcodeResult(code))
  }

  /** Called by the scanner after it has shown a result, ready for the next scan. */
  resetState(): void {
    this.state = AsyncState.loading()
  }
}
