import { settle, type AppHarness } from './harness'

async function press(key: string) {
  document.querySelector<HTMLButtonElement>(`.pay-pad .key[aria-label="${key}"]`)!.click()
  await settle()
}

/** Taps these digits on the open pay-password pad. */
export async function typePad(digits: string) {
  for (const d of digits) await press(d)
}

/** Taps the open pay-password pad's delete key `times` times. */
export async function pressDelete(times: number) {
  for (let i = 0; i < times; i++) await press('删除')
}

/**
 * On the open pay pad: five wrong passwords, the modal that follows answered, the pad cleared and
 * the right password typed, as a member who guesses and then remembers goes through. Yields what
 * each step left on screen.
 */
export async function guessThenRemember(app: AppHarness, right: string) {
  for (let i = 0; i < 4; i++) await typePad('000000')
  const fourth = app.lastToast()
  await typePad('000000')
  const fifth = app.modal()?.content
  await app.answerModal(true)
  const loading = app.loading()
  await pressDelete(6)
  await typePad(right)
  return { fourth, fifth, loading, right: app.modal()?.content }
}
