import { ConfigProvider, Loading, Overlay, Popup, Toast } from 'vant'
import type { App } from 'vue'

// The control kit. Only the pieces the shell itself shows are registered here;
// controls and pages import the rest where they use it, so the first page
// loads no more of the kit than it needs.
export function installKit(app: App): void {
  app.use(Popup).use(Overlay).use(Loading).use(Toast)
}

/** The further kit plug-in, handed the root instance: the kit's theme provider (`<van-config-provider>`). */
export function installKitPlugins(app: App): void {
  app.use(ConfigProvider)
}
