import { lazyModule } from '@/libs/lazy'

// Every page holds the blind-box popup and few open it: its views and pictures
// come in on the first opening, once for all pages.
export const blindViews = lazyModule(() => import('./views'))
