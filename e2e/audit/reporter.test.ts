/*
 * Drives the audit's reporter by hand, with no browser and no real run. Made-up journeys are
 * turned into the attachments the reporter parses, handed over one by one as ended tests, and the
 * printed text is collected through `out` instead of the console. The tests then compare the
 * summary and the screens named in it. `onEnd` must come after the last `onTestEnd`, as printing
 * happens only there.
 */
import { expect, test } from '@playwright/test'
import type { TestCase, TestResult } from '@playwright/test/reporter'
import { FINDING, type Finding } from './report'
import AuditReporter from './reporter'

const finding = (rule: string, impact: string, screen: string): Finding => ({ rule, impact, text: `${screen}: ${impact} ${rule}: details of ${screen}` })
/**
 * One rule occurs in two journeys, so the summary must add up across them: heading-order 1 + 2 =
 * 3.
 */
const journeys = [
  { title: 'browsing', findings: [finding('heading-order', 'moderate', 'pages/home/home'), finding('aria-allowed-role', 'minor', 'pages/home/homeClassify')] },
  { title: 'orders', findings: [finding('heading-order', 'moderate', 'pages/order/order'), finding('heading-order', 'moderate', 'pages/my/report/report')] },
  { title: 'start-up', findings: [] },
]

/** What the reporter prints for the journeys above, with the titles in `failing` failed. */
function report(failing: string[], details: boolean): string {
  const printed: string[] = []
  const reporter = new AuditReporter({ out: (text) => printed.push(text), details })
  for (const j of journeys) {
    const attachments = j.findings.map((f) => ({ name: FINDING, contentType: 'application/json', body: Buffer.from(JSON.stringify(f)) }))
    // The title doubles as the id, so titles must differ: the reporter keeps one entry per id, and
    // a later one replaces it.
    reporter.onTestEnd({ id: j.title, title: j.title, expectedStatus: 'passed' } as TestCase, { status: failing.includes(j.title) ? 'failed' : 'passed', attachments } as TestResult)
  }
  reporter.onEnd()
  return printed.join('\n')
}

/**
 * The spacing is part of the check: impacts are padded to 8 characters, rules to the longest one
 * (17 here).
 */
const SUMMARY = ['  moderate heading-order      3', '  minor    aria-allowed-role  1'].join('\n')

test.describe('the audit’s minor and moderate findings', () => {
  for (const [name, failing, details, shown] of [
    ['a passing run sums them up by rule and shows none', [], false, []],
    ['a failing journey shows its own', ['orders'], false, ['pages/order/order', 'pages/my/report/report']],
    ['asked for the details (AUDIT_DETAILS=1), it shows every one', [], true, ['pages/home/home', 'pages/home/homeClassify', 'pages/order/order', 'pages/my/report/report']],
  ] as const) {
    test(name, () => {
      const printed = report([...failing], details)
      expect(printed).toContain(`4 minor and moderate findings, by rule${details ? '' : ' (AUDIT_DETAILS=1 prints each)'}:\n${SUMMARY}`)
      // Only a finding's own text holds "details of", so the summary adds no match; the order of
      // printing counts too.
      const screens = [...printed.matchAll(/details of (\S+)/g)].map((m) => m[1])
      expect(screens).toEqual(shown)
    })
  }

  test('a run without findings prints nothing', () => {
    const printed: string[] = []
    const reporter = new AuditReporter({ out: (text) => printed.push(text) })
    reporter.onTestEnd({ id: 'a', title: 'a', expectedStatus: 'passed' } as TestCase, { status: 'passed', attachments: [] } as unknown as TestResult)
    reporter.onEnd()
    expect(printed).toEqual([])
  })
})
