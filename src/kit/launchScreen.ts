/**
 * The launch screen: the splash as index.html draws it with the document, before any script has
 * come. The entry page draws the same screen under it and takes its place once it has painted.
 */
const launchScreen = () => document.getElementById('launch')

let logo: string | null = null

/** The launch screen's logo as the browser chose it (format and all), so the page shows the very same picture. */
export function launchLogo(): string | null {
  const img = document.querySelector<HTMLImageElement>('#launch img')
  logo ??= img?.currentSrc || img?.src || null
  return logo
}

/**
 * How long the launch screen has been on screen, while it still is: the entry page's waits count
 * from when it first showed. Without a launch screen (or before it has painted), 0.
 */
export function timeOnLaunchScreen(): number {
  if (!launchScreen()) return 0
  const painted = performance.getEntriesByName('first-contentful-paint')[0]?.startTime
  return painted === undefined ? 0 : Math.max(0, performance.now() - painted)
}

/** Takes the launch screen away once `page` has drawn a frame with every picture it shows. */
export async function endLaunchScreen(page: Element | null): Promise<void> {
  const screen = launchScreen()
  if (!screen) return
  const pictures = [...(page?.querySelectorAll('img') ?? [])]
  await Promise.all(pictures.map((img) => img.decode().catch(() => undefined)))
  requestAnimationFrame(() => requestAnimationFrame(() => screen.remove()))
}

export function resetLaunchScreen(): void {
  logo = null
}
