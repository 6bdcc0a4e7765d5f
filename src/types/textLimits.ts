// Kept apart from the records that start-up code reads, so the forms' limits load with the forms.

/**
 * The longest free texts the back-end keeps, in characters (code points, as a van-field's maxlength
 * counts them; a plain input's counts UTF-16 units, so it never lets more through). A form field
 * that ordinary typing could take past its limit carries it as its maxlength.
 */
export const TEXT_MAX = {
  /** A person's or a shop's name: a member, a receiver, an Alipay account's holder, the poster's shop. */
  name: 30,
  /** An address typed whole, or the street part of a delivery address. */
  address: 100,
  /** A phone number typed as free text (the poster's). */
  phone: 20,
  inviterCode: 20,
  /** An Alipay account: a phone number or an e-mail address. */
  alipayAccount: 50,
  remark: 200,
  refundReason: 50,
  /** A refund's explanation and a seller's reason for rejecting it. */
  explanation: 500,
  chat: 2000,
  material: 2000,
  /** One text field of an offline report, and its picture addresses joined. */
  reportField: 200,
  reportPictures: 2000,
} as const
