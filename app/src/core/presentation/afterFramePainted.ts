/**
 * Runs `run` once the frame being prepared is on screen: that frame is drawn right after the frame
 * callbacks, and a task queued from one runs after it, without waiting for the frame after. Returns what
 * cancels it, for a screen that goes before then.
 */
export function afterFramePainted(run: () => void): () => void {
  let task: ReturnType<typeof setTimeout> | undefined
  const frame = requestAnimationFrame(() => {
    task = setTimeout(run, 0)
  })
  return () => {
    cancelAnimationFrame(frame)
    clearTimeout(task)
  }
}
