import { settle, type AppHarness } from './harness'

async function press(key: string) {
  document.querySelector<HTMLButtonElement>(`.pay-pad .key[aria-label="${key}"]`)!.click()
  await settle()
}

/**
 * On the open pay pad: five wrong passwords, the modal that follows answered, the pad cleared and
 * the right password typed, as a member who guesses and then remembers goes through. Yields what
 * each step left on screen.
 */
export async function guessThenRemember(app: AppHarness, right: string) {
  for (let i = 0; i < 4; i++) for (const d of '000000') await press(d)
  const fourth = app.lastToast()
  for (const d of '000000') await press(d)
  const fifth = app.modal()?.content
  await app.answerModal(true)
  const loading = app.loading()
  for (let i = 0; i < 6; i++) await press('删除')
  for (const d of right) await press(d)
  return { fourth, fifth, loading, right: app.modal()?.content }
}
