// The part of the qrcode package the browser tests use to draw a QR code into a camera video.
declare module 'qrcode' {
  type QRCodeModules = { readonly size: number; get(row: number, column: number): number | boolean }
  const QRCode: {
    create(text: string, options?: { errorCorrectionLevel?: 'L' | 'M' | 'Q' | 'H' }): { modules: QRCodeModules }
  }
  export default QRCode
}
