import { defineAsyncComponent, shallowRef, type Component } from 'vue'

/**
 * The trade-password change panel that "忘记密码" of the verification popup
 * opens. The account-security pages own it, at
 * src/pages/main/account/components/transPassword.vue; the popup loads it from
 * there on the first tap, so no page folder is bundled with every page.
 *
 * Contract of the panel: prop `value` (open) and event `update:value` (false
 * when it closes itself); it opens over the verification popup, which stays
 * open underneath.
 */
const found = import.meta.glob<{ default: Component }>('/src/pages/main/account/components/transPassword.vue')
const load = Object.values(found)[0]

const panel = shallowRef<Component | undefined>(load ? defineAsyncComponent(load) : undefined)

/** Puts another panel in its place (or none); a host that brings its own, and tests, use it. */
export function setForgotTradePassword(component: Component | undefined): void {
  panel.value = component
}

/** The panel "忘记密码" opens, or undefined while none exists. */
export function forgotTradePassword(): Component | undefined {
  return panel.value
}
