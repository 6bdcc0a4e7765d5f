/** The picture shown for a member whose `head` is the empty text. */
export const DEFAULT_HEAD = `${import.meta.env.BASE_URL}static/img/loginHead.png`
