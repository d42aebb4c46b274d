import type { Entry } from './types'

// Recharge, withdrawal, fund records, frozen items.
export const HGFund = [
  ['GetCanRechargeAmount', 'GET', 'none'], // the amount the user may still recharge
  ['CreateRechargeOrder', 'POST', 'form'], // creates a recharge order with its online payment page
  ['GetRechargeState', 'POST', 'form'], // whether a recharge order is paid
  ['InvoicePurposeList', 'GET', 'query'], // purposes for the fund-record filter
  ['GetHGInvoiceList', 'GET', 'query'], // fund records, paged
  ['HGWithdrawalApply', 'POST', 'form', { proof: 'fixed' }], // asks for a withdrawal
  ['FreezeitemPurposeList', 'GET', 'query'], // purposes for the frozen-item filter
  ['GetHGFreezeitemList', 'GET', 'query'], // frozen-amount items, paged
] as const satisfies readonly Entry[]
