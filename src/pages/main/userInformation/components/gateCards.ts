import type { UserInfo } from '@/store/types'

// The verification gate page's cards: what is still missing before trading.

export type GateAction = 'phone' | 'email' | 'authentication' | 'pay'

export interface GateCard {
  key: 'contact' | 'realName' | 'payType'
  title: string
  tips: string
  done: boolean
  /** The word beside the tick once done. */
  doneText: string
  /** The button while not done, and what it opens. */
  button: string
  action: GateAction
}

export function gateCards(user: UserInfo, hidePayType: boolean): GateCard[] {
  const phone = Boolean(user.MobliePhoneVerified)
  const email = Boolean(user.EmailVerified)
  const cards: GateCard[] = [
    {
      key: 'contact',
      title: !phone ? '绑定手机' : !email ? '绑定邮箱' : '绑定手机/邮箱',
      tips: '保障交易信息及时送达，请先绑定手机/邮箱',
      done: phone && email,
      doneText: '已添加',
      button: phone ? '绑定邮箱' : '绑定手机',
      action: phone ? 'email' : 'phone',
    },
    {
      key: 'realName',
      title: '实名认证',
      tips: '保障双方的资金安全，请先完成实名认证',
      done: user.IdCardVerified === 1,
      doneText: '已认证',
      button: '去认证',
      action: 'authentication',
    },
  ]
  if (!hidePayType) {
    cards.push({
      key: 'payType',
      title: '添加收款方式',
      tips: '为对方向您付款提供账户信息，添加后才能继续后续相关操作',
      done: Boolean(user.IsPayType),
      doneText: '已添加',
      button: '去添加',
      action: 'pay',
    })
  }
  return cards
}
