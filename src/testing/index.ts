export { startApp, stopApp, settle, memberOfLevel, backend, findByText, shownText, textsIn, AppHarness, ORIGIN } from './harness'
export type { StartOptions } from './harness'
export { guessThenRemember, pressDelete, typePad } from './payPad'
