import type { InputHTMLAttributes } from 'vue'
import type QoInputControl from './qoInput.vue'

// What hosts hold of the shared controls: the methods each one exposes to a
// template ref, and the prop kinds that are closed sets.
//   const verify = useTemplateRef<QoVerifyApi>('verify')
export type { AlertOptions, QoAlertApi } from './qoAlert.vue'
export type { BlindboxApi } from './blindbox/blindbox.vue'
export type { ButtonSize, ButtonType } from './qoButton.vue'
export type { QoCommonApi } from './qoCommon.vue'
export type { QoKfApi } from './qoKf.vue'
export type { QoRefreshApi } from './qoRefresh.vue'
export type { QoVerifyApi, StaticOptions, VerifyResult, VerifySuccess } from './qoVerify.vue'
export type { GlyphName } from './icons'

/** A control type that also takes the attributes and listeners of the element it hands them to. */
export type WithAttrs<C extends abstract new (...args: any) => any, A> = new (...args: any) => InstanceType<C> & { $props: A }

/**
 * qoInput with its field's attributes and listeners (placeholder, maxlength,
 * inputmode, focus, blur), which it hands to its input. The `<qo-input>` tag
 * is typed so; a control that imports qoInput itself casts it to this.
 */
export type QoInputComponent = WithAttrs<typeof QoInputControl, InputHTMLAttributes>
