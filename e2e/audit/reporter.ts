/**
 * The run's reporter for the audit's minor and moderate findings (see `report.ts`): prints nothing
 * for a run without any, else a summary by rule after the run, preceded by the findings of each
 * journey that failed, or of every journey with AUDIT_DETAILS=1.
 */
import type { Reporter, TestCase, TestResult } from '@playwright/test/reporter'
import { FINDING, summaryLines, type Finding } from './report'

export default class AuditReporter implements Reporter {
  /** Per test, its last result's findings (a retry replaces them). */
  private readonly journeys = new Map<string, { title: string; failed: boolean; findings: Finding[] }>()

  private readonly out: (text: string) => void

  private readonly details: boolean

  /**
   * `out`: where the report goes, the console unless a test says otherwise; `details`: every
   * journey's findings one by one, by default when AUDIT_DETAILS=1.
   */
  constructor(options: { out?: (text: string) => void; details?: boolean } = {}) {
    this.out = options.out ?? ((text) => console.info(text))
    this.details = options.details ?? process.env.AUDIT_DETAILS === '1'
  }

  printsToStdio(): boolean {
    return true
  }

  onTestEnd(test: TestCase, result: TestResult): void {
    const findings = result.attachments
      .filter((a) => a.name === FINDING && a.body)
      .map((a) => JSON.parse(a.body!.toString('utf8')) as Finding)
    this.journeys.set(test.id, { title: test.title, failed: result.status !== test.expectedStatus, findings })
  }

  onEnd(): void {
    const all = [...this.journeys.values()]
    const findings = all.flatMap((j) => j.findings)
    if (!findings.length) return
    const details = this.details
    for (const journey of all) {
      if (!journey.findings.length || !(details || journey.failed)) continue
      this.out(`\nMinor and moderate accessibility findings of “${journey.title}”${journey.failed ? ', which failed' : ''}:\n`)
      this.out(journey.findings.map((f) => f.text).join('\n'))
    }
    this.out(
      `\nAccessibility audit: ${findings.length} minor and moderate findings, by rule${details ? '' : ' (AUDIT_DETAILS=1 prints each)'}:\n` +
        summaryLines(findings).join('\n'),
    )
  }
}
