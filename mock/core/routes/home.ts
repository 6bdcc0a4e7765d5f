/*
 * Serves the signed-in home page, checking the token before the `userId` key and building the
 * payload.
 */
import { homePayload } from '../areas/home'
import { needKeys, ok, requireUser } from '../reply'
import type { Router } from '../router'

export function register(r: Router): void {
  r.route('GET', 'wx/wxHome/doGetHome', (req, db) => {
    requireUser(req, db)
    needKeys(req, 'userId')
    return ok(homePayload(db, req.origin))
  })
}
