// What the blind-box popup draws, with its pictures: one chunk, loaded when the
// popup first opens.
export { default as AddressPage } from './addressPage.vue'
export { default as BoxChoice } from './boxChoice.vue'
export { default as ExchangeView } from './exchangeView.vue'
export { default as PassOn } from './passOn.vue'
export { default as PrizeCard } from './prizeCard.vue'
