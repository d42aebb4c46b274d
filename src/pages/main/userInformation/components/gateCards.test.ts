/*
 * Feeds gateCards different verification states and compares the resulting cards, in order, as
 * short strings.
 */
import { describe, expect, it } from 'vitest'
import type { UserInfo } from '@/store/types'
import { gateCards } from './gateCards'

/**
 * Flattens a card to key, title and what the user sees: the done text, or the button and its
 * action. With no phone the first card reads "contact:绑定手机:绑定手机→phone". The tips are not compared.
 */
const view = (user: UserInfo, hidePayType = false) =>
  gateCards(user, hidePayType).map((card) => `${card.key}:${card.title}:${card.done ? card.doneText : `${card.button}→${card.action}`}`)

describe('gateCards', () => {
  // The contact card is done only with both phone and e-mail. IdCardVerified counts as done at
  // exactly 1, so the value 2 still shows the button.
  it.each<[string, UserInfo, string[]]>([
    ['nothing verified', {}, ['contact:绑定手机:绑定手机→phone', 'realName:实名认证:去认证→authentication', 'payType:添加收款方式:去添加→pay']],
    [
      'phone only',
      { MobliePhoneVerified: true, IdCardVerified: 1 },
      ['contact:绑定邮箱:绑定邮箱→email', 'realName:实名认证:已认证', 'payType:添加收款方式:去添加→pay'],
    ],
    [
      'e-mail only: the phone is asked for first',
      { EmailVerified: true },
      ['contact:绑定手机:绑定手机→phone', 'realName:实名认证:去认证→authentication', 'payType:添加收款方式:去添加→pay'],
    ],
    [
      'both channels and an account',
      { MobliePhoneVerified: true, EmailVerified: true, IsPayType: true },
      ['contact:绑定手机/邮箱:已添加', 'realName:实名认证:去认证→authentication', 'payType:添加收款方式:已添加'],
    ],
    [
      'a pending real-name check',
      { MobliePhoneVerified: true, EmailVerified: true, IdCardVerified: 2 },
      ['contact:绑定手机/邮箱:已添加', 'realName:实名认证:去认证→authentication', 'payType:添加收款方式:去添加→pay'],
    ],
  ])('%s', (_case, user, cards) => {
    expect(view(user)).toEqual(cards)
  })

  it('leaves the receiving-account card out with hidePayType', () => {
    // The whole list is compared, so an extra card or another order fails too.
    expect(view({ MobliePhoneVerified: true, EmailVerified: true, IdCardVerified: 1 }, true)).toEqual([
      'contact:绑定手机/邮箱:已添加',
      'realName:实名认证:已认证',
    ])
  })
})
