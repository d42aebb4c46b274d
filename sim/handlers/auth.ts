import { checkPassword, decryptPassword } from '../crypto'
import { findUserByAccount } from '../db'
import { fail, ok } from '../envelope'
import { issueToken } from '../controls'
import { endpoint } from '../registry'

// Login and logout.

endpoint('HGAuth', 'PasswordLogin', {
  method: 'POST',
  form: 'form',
  auth: false,
  handler: ({ db, fields }) => {
    const user = findUserByAccount(db, fields.account ?? fields.userName ?? fields.phone ?? '')
    const password = decryptPassword(fields.passWord)
    if (!user || !checkPassword(password, user.passwordHash)) return fail('账号或密码错误')
    return ok({ ToKen: issueToken(db, user) }, '登录成功')
  },
})

endpoint('HGAuth', 'Logout', {
  method: 'GET',
  form: 'none',
  handler: ({ db, token }) => {
    db.tokens.delete(token)
    return ok(null, '退出成功')
  },
})
