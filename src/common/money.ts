/** Money as the back-end sent it, after "¥". */
export function money(value: string | number | null | undefined): string {
  return '¥' + (value ?? '')
}
