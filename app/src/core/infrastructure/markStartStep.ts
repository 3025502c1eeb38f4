type Timeline = { mark?: (name: string) => unknown }

/**
 * Marks the end of a start-up step on the platform's performance timeline, where it has one, so that
 * the start can be measured step by step in the field and by the start benchmark. Costs nothing else.
 */
export function markStartStep(step: string): void {
  const timeline = (globalThis as { performance?: Timeline }).performance
  if (typeof timeline?.mark === 'function') timeline.mark(`mivo:${step}`)
}
