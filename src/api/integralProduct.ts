import { num, record } from './check'
import { post } from '@/utils/request'

/** Checks the member's six-digit pay password; `result` 1 means right. */
export function passwordVerification(userId: string, payPassword: string) {
  return post('api/integralProduct/passwordVerification', { userId, payPassword }, record({ result: num }))
}
