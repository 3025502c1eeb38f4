/**
 * Resolves once the frame being prepared is on screen: that frame is drawn right after the frame callbacks,
 * and a task queued from one runs after it. Where nothing draws frames (tests in Node) it resolves after the
 * tasks already queued.
 */
export function nextFramePainted(): Promise<void> {
  return new Promise((resolve) => {
    const after = () => setTimeout(resolve, 0)
    if (typeof requestAnimationFrame === 'function') requestAnimationFrame(after)
    else after()
  })
}
