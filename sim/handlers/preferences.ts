import { fail, ok } from '../envelope'
import { AUTHEN_KINDS, TIME_FIELD, getPrefs, prefs, resetPrefs, setPrefs, type PrefChange } from '../prefs'
import { boundKinds, checkProofs, sendChannelCode, type FixedProofs } from '../proofs'
import { endpoint, type MemberCtx } from '../registry'

// The verification preferences. Saving and resetting ask the trade password and
// a code of every channel the user has bound, whatever the preferences say.

const SENDER = 'SendPreferConfigCode'

function fixedProofs(ctx: MemberCtx): FixedProofs {
  return { kinds: boundKinds(ctx.user), sender: SENDER }
}

// A Map, so that texts such as "constructor" do not read as a flag.
const FLAG = new Map([
  ['true', true],
  ['false', false],
])

/** The saved rows as changes, or undefined when the list is not what the page sends. */
function readChanges(text: string | undefined): PrefChange[] | undefined {
  let list: unknown
  try {
    list = JSON.parse(text ?? '')
  } catch {
    return undefined
  }
  if (!Array.isArray(list)) return undefined
  const changes: PrefChange[] = []
  for (const item of list) {
    if (typeof item !== 'object' || item === null || !Number.isInteger(item.Type)) return undefined
    const change: PrefChange = { Type: item.Type }
    for (const kind of AUTHEN_KINDS) {
      if (item[kind] !== undefined && typeof item[kind] !== 'boolean') return undefined
      if (item[kind] !== undefined) change[kind] = item[kind]
      const time = item[TIME_FIELD[kind]]
      if (time !== undefined) change[TIME_FIELD[kind]] = Number(time)
    }
    changes.push(change)
  }
  return changes
}

endpoint('HGProfile', 'GetUserPreferConfigList', {
  method: 'POST',
  form: 'form',
  handler: ({ db, user }) => ok(getPrefs(db, user.Id)),
})

endpoint('HGProfile', 'SetUserPreferConfig', {
  method: 'POST',
  form: 'form',
  handler: (ctx) => {
    const { db, fields, user } = ctx
    const sms = FLAG.get(fields.canSendSms ?? '')
    const email = FLAG.get(fields.canSendEmail ?? '')
    const changes = readChanges(fields.preferConfigList)
    if (sms === undefined || email === undefined || !changes) return fail('参数错误')
    if (!sms && !email) return fail('通知设置至少选一项')
    // Stored first so that a refused list uses up no code; taken back when a proof fails.
    const before = getPrefs(db, user.Id)
    const refused = setPrefs(db, user.Id, changes)
    if (refused) return fail(refused)
    const proofs = checkProofs(ctx, fixedProofs(ctx))
    if (proofs) {
      prefs.set(db, user.Id, before)
      return proofs
    }
    Object.assign(user, { CanSendSms: sms, CanSendEmail: email })
    return ok(null, '保存成功')
  },
})

endpoint('HGProfile', 'RecoverUserPreferConfig', {
  method: 'POST',
  form: 'form',
  handler: (ctx) => {
    const proofs = checkProofs(ctx, fixedProofs(ctx))
    if (proofs) return proofs
    resetPrefs(ctx.db, ctx.user.Id)
    return ok(null, '已恢复默认设置')
  },
})

endpoint('HGProfile', 'SendPreferConfigCode', { method: 'POST', form: 'form', handler: (ctx) => sendChannelCode(ctx, SENDER, 'email_mobliePhone') })
