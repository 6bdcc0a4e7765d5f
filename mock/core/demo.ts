/**
 * Demo values of the fake back-end. They are published in the README, so the demo accounts can
 * be used by anyone trying the app.
 */

/** The SMS code the fake "sends" for every purpose. */
export const DEMO_SMS_CODE = '123456'

/** The login password of every seeded member. */
export const DEMO_PASSWORD = '888888'

/** The pay password of every seeded member that has one (all but 刘洋). */
export const DEMO_PAY_PASSWORD = '123456'
