import { showImagePreview } from 'vant'
import 'vant/es/image-preview/style/index.mjs'

// Loaded on the first preview: the viewer and its swiper stay out of the first page's load.
export function openImagePreview(images: string[], start: number): void {
  showImagePreview({ images, startPosition: Math.min(Math.max(0, start), images.length - 1), closeable: true })
}
