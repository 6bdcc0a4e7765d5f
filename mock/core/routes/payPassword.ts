/** The pay-password check that comes before a balance payment or a withdrawal. */
import { checkPayPassword } from '../areas/members'
import { grantPayPasswordPass } from '../areas/wallet'
import { fail, needKeys, ok, requirePasswordTry, requireUser } from '../reply'
import type { Router } from '../router'

export function register(r: Router): void {
  r.route('POST', 'api/integralProduct/passwordVerification', (req, db) => {
    const member = requireUser(req, db)
    const { userId, payPassword } = needKeys(req, 'userId', 'payPassword')
    if (userId !== member.id) return fail('0000001', '用户不存在')
    // A member with no pay password is turned away here, before requirePasswordTry is involved.
    if (!db.payPasswords.has(member.id)) return fail('0000001', '请先设置支付密码')
    // The comparison is passed as a function, so requirePasswordTry runs it in its own time.
    const right = requirePasswordTry(db, 'pay', member.id, () => checkPayPassword(db, member.id, payPassword))
    if (right) grantPayPasswordPass(db, member.id)
    // A wrong password is still an `ok` reply; the caller must read `result`, where 0 means no
    // pass was granted.
    return ok({ result: right ? 1 : 0 })
  })
}
