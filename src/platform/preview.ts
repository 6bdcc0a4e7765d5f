/** Full-screen swipeable preview of pictures, opened at `current`; its controls load on first use. */
export function previewImages(urls: string[], current: number): void {
  void import('./previewUi').then((m) => m.showImagePreview({ images: urls, startPosition: current, closeOnPopstate: true }))
}
