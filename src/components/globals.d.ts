// The controls registered in index.ts (under their file names and ALIASES),
// declared for the type-check of every template that uses them as tags:
// a wrong prop or event on <qo-navbar> is a type error. globals.test.ts keeps
// this list equal to the registry.
import type CustomBottomPopver from './customBottomPopver.vue'
import type QoAgreement from './qoAgreement.vue'
import type QoAlert from './qoAlert.vue'
import type QoBottom from './qoBottom.vue'
import type QoBottomPop from './qoBottomPop.vue'
import type QoButton from './qoButton.vue'
import type QoButtonGroup from './qoButtonGroup.vue'
import type QoCheckbox from './qoCheckbox.vue'
import type QoCode from './qoCode.vue'
import type QoCommon from './qoCommon.vue'
import type QoDealView from './qoDealView.vue'
import type QoDialog from './qoDialog.vue'
import type QoDomain from './qoDomain.vue'
import type QoDomainList from './qoDomainList.vue'
import type QoDomainModal from './qoDomainModal.vue'
import type QoDropDown from './qoDropDown.vue'
import type QoFakePage from './qoFakePage.vue'
import type QoField from './qoField.vue'
import type QoIcon from './qoIcon.vue'
import type QoKf from './qoKf.vue'
import type QoNavbar from './qoNavbar.vue'
import type QoNewPayType from './qoNewPayType.vue'
import type QoNoData from './qoNoData.vue'
import type QoRadio from './qoRadio.vue'
import type QoRefresh from './qoRefresh.vue'
import type QoTips from './qoTips.vue'
import type QoVerify from './qoVerify.vue'

import type { QoInputComponent } from './types'

/**
 * Merges into Vue's own GlobalComponents interface. Each entry takes its type from the component
 * it names, so a changed prop or event reaches the templates' type-check without an edit here; a
 * new or renamed control does need one.
 */
declare module 'vue' {
  // globals.test.ts reads this block as text: it takes the word before the colon on each indented
  // line, up to the first closing brace indented by two spaces. Keep one entry to a line and this
  // indentation, or names drop out of the comparison.
  export interface GlobalComponents {
    customBottomPopver: typeof CustomBottomPopver
    qoAgreement: typeof QoAgreement
    qoAlert: typeof QoAlert
    qoBottom: typeof QoBottom
    qoBottomPop: typeof QoBottomPop
    qoButton: typeof QoButton
    qoButtonGroup: typeof QoButtonGroup
    qoCheckbox: typeof QoCheckbox
    qoCode: typeof QoCode
    qoCommon: typeof QoCommon
    qoDealView: typeof QoDealView
    qoDialog: typeof QoDialog
    qoDomain: typeof QoDomain
    qoDomainList: typeof QoDomainList
    qoDomainModal: typeof QoDomainModal
    qoDropDown: typeof QoDropDown
    qoFakePage: typeof QoFakePage
    qoField: typeof QoField
    qoIcon: typeof QoIcon
    /**
     * Typed by an interface from types.ts instead of the component's own type, so the two have to
     * be kept in step by hand.
     */
    qoInput: QoInputComponent
    qoKf: typeof QoKf
    qoNavbar: typeof QoNavbar
    qoNewPayType: typeof QoNewPayType
    qoNoData: typeof QoNoData
    qoRadio: typeof QoRadio
    qoRefresh: typeof QoRefresh
    qoTips: typeof QoTips
    qoVerify: typeof QoVerify
    // ALIASES
    Custom: typeof CustomBottomPopver
    /**
     * Both aliases must match ALIASES in index.ts.
     */
    CustomBottomPopver: typeof CustomBottomPopver
  }
}

/**
 * Keeps this a module even without imports; in a plain script the block above would declare a
 * module named vue instead of extending the real one.
 */
export {}
