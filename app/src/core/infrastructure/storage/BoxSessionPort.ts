/** This page's hold on the box folder, from before the boxes are opened until it hands them over. */
export type BoxSession = {
  /**
   * Sets what runs when another page of the app asks for the boxes: it must stop every write and close
   * the store; once it has finished, the boxes go to that page. A request that came before is run now.
   */
  onHandover(handler: () => Promise<void>): void
}

/**
 * Who may open the boxes. A phone runs one copy of the app, which always may; in a browser every tab is a
 * copy of its own, and only one at a time holds the boxes: the newest asks the holder to give them up.
 */
export type BoxSessionPort = {
  /** Resolves once this page holds the boxes; `onWaiting` runs when another page had them and was asked. */
  acquire(onWaiting?: () => void): Promise<BoxSession>
}
