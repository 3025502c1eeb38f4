/*
 * Wires the scanner's objects together: the notifier's slot reads the service's slot, which builds
 * the service on the app's HTTP client.
 */
import { httpClientProvider } from '../../di/baseProviders'
import { autoDisposeStateSlot, plainSlot } from '../../di/ServiceContainer'
import { BarcodeResultNotifier } from '../application/BarcodeResultNotifier'
import { QRScannerService } from '../infrastructure/QRScannerService'

/**
 * The notifier slot below reads this one, so a new notifier does not construct a service itself.
 */
export const qrScannerServiceProvider = plainSlot(
  'qrScannerServiceProvider',
  (ref) => new QRScannerService(ref.read(httpClientProvider)),
)

// Every visit to the scanner starts from loading with a new holder.
export const barcodeResultNotifierProvider = autoDisposeStateSlot(
  'barcodeResultNotifierProvider',
  (ref) => new BarcodeResultNotifier(ref.read(qrScannerServiceProvider)),
)
