/** A brand of the browser's user-agent client hints. */
export type BrowserBrand = { readonly brand: string; readonly version: string }

// The order matters: Edge, Opera and Samsung's browser also name Chrome and Safari, Chrome also names Safari.
const userAgentPatterns: ReadonlyArray<readonly [string, RegExp]> = [
  ['Edge', /\bEdg(?:e|A|iOS)?\/(\d+)/],
  ['Opera', /\b(?:OPR|Opera)\/(\d+)/],
  ['Samsung Internet', /\bSamsungBrowser\/(\d+)/],
  ['Firefox', /\b(?:Firefox|FxiOS)\/(\d+)/],
  ['Chrome', /\b(?:Chrome|CriOS)\/(\d+)/],
  ['Safari', /\bVersion\/(\d+)(?:[.\d]*)? (?:Mobile\/\S+ )?Safari\//],
]

// Client hints mix made-up brands ("Not.A/Brand") into the list so that nobody relies on its order.
const isMadeUpBrand = (brand: string) => /not.?a.?brand/i.test(brand)

/**
 * The browser's name and major version, for example "Chrome 126": from the client hints where the browser
 * gives them, otherwise from the user-agent text. "Browser" when neither names a known browser.
 */
export function browserNameOf(userAgent: string, brands: readonly BrowserBrand[] = []): string {
  const real = brands.filter(({ brand }) => !isMadeUpBrand(brand))
  const named = real.find(({ brand }) => brand !== 'Chromium') ?? real[0]
  if (named) return `${named.brand} ${named.version}`
  for (const [name, pattern] of userAgentPatterns) {
    const version = pattern.exec(userAgent)?.[1]
    if (version !== undefined) return `${name} ${version}`
  }
  return 'Browser'
}
