/*
 * Gathers the shared helpers into one object, copies its entries onto Vue's global properties when
 * the app is set up, and derives the template typings from that same object. A helper added there
 * is therefore both callable and typed in templates.
 */
import type { App } from 'vue'
import { $api } from '@/api'
import { $copy, $download, $fullPath, $getImg, $go, $hideLoading, $loading, $open, $openQQ, $passWordSafeLevel, $phone, $previewImage, $successToast, $toast, hideLoadingNow } from '@/libs/helpers'

// The shared page helpers, reachable from every template without an import.
export const pageHelpers = {
  $api,
  $go,
  $toast,
  $successToast,
  $loading,
  $hideLoading,
  hideLoadingNow,
  $copy,
  $open,
  $openQQ,
  $phone,
  $download,
  $getImg,
  $fullPath,
  $passWordSafeLevel,
  $previewImage,
}

export function installHelpers(app: App): void {
  Object.assign(app.config.globalProperties, pageHelpers)
}

type PageHelpers = typeof pageHelpers

declare module 'vue' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface ComponentCustomProperties extends PageHelpers {}
}
