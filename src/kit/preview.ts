import 'vant/es/popup/style'
import 'vant/es/image-preview/style'
import { showImagePreview } from 'vant'

/** Full-screen swipeable preview of pictures, opened at `current`. */
export function previewImages(urls: string[], current: number): void {
  showImagePreview({ images: urls, startPosition: current, closeOnPopstate: true })
}
