import type { Entry } from './types'

// Login, registration, password recovery, logout.
export const HGAuth = [
  ['SendAppMobliePhoneCode', 'POST', 'form'], // sends the registration SMS code (code kind "register-phone")
  ['VerifyAppRegisterPhoneCode', 'POST', 'form'], // checks the registration SMS code
  ['AppMobliePhoneRegister', 'POST', 'form'], // registers an account under a phone number
  ['SendAppRegisterEmailCode', 'POST', 'form'], // sends the registration e-mail code (code kind "register-email")
  ['VerifyAppRegisterEmailCode', 'POST', 'form'], // checks the registration e-mail code
  ['AppEmailRegister', 'POST', 'form'], // registers an account under an e-mail address
  ['phoneLogin', 'POST', 'form', { action: 'PasswordLogin' }], // logs in with account and password; answers the login token
  ['momentLogin', 'POST', 'form', { action: 'DynamicLogin' }], // logs in with a phone number and an SMS code; answers the login token
  ['phoneCode', 'POST', 'form', { action: 'SendLoginMobliePhoneCode' }], // sends the SMS login code (code kind "login-phone")
  ['logOut', 'GET', 'none', { action: 'Logout' }], // ends the login on the server
  ['sendPhoneCode', 'POST', 'form', { action: 'SendRetrieveCode' }], // sends the password-recovery code to a phone or e-mail account (code kind "forget-login")
  ['VerifRetrieveCode', 'POST', 'form'], // checks the password-recovery code
  ['ResetPassWord', 'POST', 'form'], // sets a new login password after recovery

  // On the server, never called by the app.
  ['phoneSend', 'POST', 'form', { action: 'SendMobliePhoneCode', uncalled: true }],
  ['phoneRegister', 'POST', 'form', { action: 'MobliePhoneRegister', uncalled: true }],
  ['emailSend', 'POST', 'form', { action: 'SendRegisterEmailCode', uncalled: true }],
  ['emailRegister', 'POST', 'form', { action: 'EmailRegister', uncalled: true }],
] as const satisfies readonly Entry[]
