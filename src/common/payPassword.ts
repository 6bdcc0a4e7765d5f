import { passwordVerification } from '@/api/integralProduct'
import { hideLoading, toast } from '@/kit'
import { currentUser } from '@/store'

/** What the check needs of the pad. */
export interface PayPad {
  close(): void
  reset(): void
}

/**
 * Checks the digits the pad sent. Right: the pad is closed and cleared, and true lets the caller
 * go on with the digits. Wrong: "密码错误" and a cleared pad that stays open. A failed request
 * (reported by the request client) rejects and leaves the pad open with its digits.
 */
export async function verifyPayPassword(pad: PayPad, digits: string): Promise<boolean> {
  let result: number
  try {
    result = (await passwordVerification(currentUser()?.id ?? '', digits)).data.result
  } finally {
    hideLoading()
  }
  if (result === 1) {
    pad.close()
    pad.reset()
    return true
  }
  toast('密码错误', { icon: 'none' })
  pad.reset()
  return false
}
