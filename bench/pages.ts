/** The pages of the route table that have a loader, read from its source so no app code runs in Node. */
export function builtPages(routeTable: string): { path: string; file: string }[] {
  const pages: { path: string; file: string }[] = []
  const row = /path:\s*'([^']+)'[^\n]*?load:\s*\(\)\s*=>\s*import\('\.\/([^']+)'\)/g
  for (const m of routeTable.matchAll(row)) pages.push({ path: m[1], file: m[2] })
  return pages
}
