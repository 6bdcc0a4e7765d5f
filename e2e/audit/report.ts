/**
 * How the audit tells of its minor and moderate findings, which fail nothing: each journey notes
 * them on its test as it meets them, and the run's reporter (`reporter.ts`) sums them up by rule at
 * the end, one line each. The findings themselves, screen by screen, are printed for a journey
 * that failed, and for every journey with AUDIT_DETAILS=1.
 */
import { test } from '@playwright/test'

/** The name of the attachment that carries one finding. */
export const FINDING = 'audit finding'

export interface Finding {
  rule: string
  impact: string
  /** The finding as a reader needs it: the screen, the rule, the elements and how to fix them. */
  text: string
}

/** Notes a finding on the running journey. */
export async function noteFinding(rule: string, impact: string | null | undefined, text: string): Promise<void> {
  const finding: Finding = { rule, impact: impact ?? 'minor', text }
  await test.info().attach(FINDING, { body: JSON.stringify(finding), contentType: 'application/json' })
}

/** One line per rule, the most frequent first: impact, rule id and count. */
export function summaryLines(findings: Finding[]): string[] {
  const counts = new Map<string, { impact: string; rule: string; count: number }>()
  for (const { impact, rule } of findings) {
    const key = `${impact} ${rule}`
    const entry = counts.get(key) ?? { impact, rule, count: 0 }
    entry.count++
    counts.set(key, entry)
  }
  const rows = [...counts.values()].sort((a, b) => b.count - a.count || a.rule.localeCompare(b.rule))
  const width = Math.max(...rows.map((r) => r.rule.length))
  return rows.map((r) => `  ${r.impact.padEnd(8)} ${r.rule.padEnd(width)}  ${r.count}`)
}
