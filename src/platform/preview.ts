import { lateCode } from './lateCode'

// The preview's controls load on first use; a failed fetch is said (the preview has no caller to
// answer) and asked again at the next tap.
const previewUi = lateCode(() => import('./previewUi'), '图片预览', { said: true })

/** Full-screen swipeable preview of pictures, opened at `current`. */
export function previewImages(urls: string[], current: number): void {
  previewUi().then(
    (m) => m.showImagePreview({ images: urls, startPosition: current, closeOnPopstate: true }),
    () => undefined,
  )
}
