import { locateChromium } from '../scripts/findChromium.mjs'

/** The Chromium to drive: the CHROMIUM_PATH setting, else the first one on PATH. */
export function findChromium(): string {
  const found = locateChromium()
  if ('problem' in found) throw new Error(found.problem)
  return found.path
}

// Without these, Chromium keeps trying to reach outside hosts, which this network refuses.
export const quietChromiumArgs = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
]
