import type { Entry } from './types'

// User record, passwords, e-mail, phone and authenticator bindings, receiving accounts, pictures, real-name and company authentication, verification kinds and preferences, login log, complaint records, account cancellation.
export const HGProfile = [
  ['UserDomainDataCentre', 'GET', 'none'], // domain and complaint counts for the "我的" tab
  ['userInfo', 'GET', 'none', { action: 'UserInfo' }], // the user record
  ['sendCode', 'POST', 'form', { action: 'SendResetPwdCode' }], // sends the code for changing the login password (code kinds "code-phone", "code-email")
  ['saveRestPwd', 'POST', 'form', { action: 'SaveResetPwd' }], // changes the login password
  ['sendTransactionPwd', 'POST', 'form', { action: 'SendTransactionPasswordCode' }], // sends the code for setting the trade password (code kinds "trans-phone", "trans-email")
  ['saveTransactionPwd', 'POST', 'form', { action: 'SaveTransactionPassword' }], // sets the trade password
  ['SendBindEmailCode', 'POST', 'form'], // sends a code to the e-mail address being bound (code kind "bind-email")
  ['saveEmail', 'POST', 'form', { action: 'UserBindEmail' }], // binds an e-mail address
  ['SendUpdateOldEmailCode', 'POST', 'form'], // sends a code to the current channel before an e-mail change (code kind "old-email")
  ['SendUpdateNewEmailCode', 'POST', 'form'], // sends a code to the new e-mail address (code kind "bind-new-email")
  ['UserUpdateBindEmail', 'POST', 'form'], // changes the bound e-mail address
  ['SendBindPhoneCode', 'POST', 'form'], // sends a code to the phone number being bound (code kind "bind-phone")
  ['savePhone', 'POST', 'form', { action: 'UserBindMobliePhone' }], // binds a phone number
  ['SendUpdateOldPhoneCode', 'POST', 'form'], // sends a code to the current channel before a phone change (code kind "old-phone")
  ['SendUpdateNewPhoneCode', 'POST', 'form'], // sends a code to the new phone number (code kind "bind-new-phone")
  ['UserUpdateBindPhone', 'POST', 'form'], // changes the bound phone number
  ['saveAddress', 'POST', 'form', { action: 'UpdateDetailAddress' }], // saves the contact address
  ['EsignUploadFile', 'POST', 'upload'], // photo of an identity card for real-name authentication (file field "facadeFile")
  ['EsignIdCardAuthen', 'POST', 'form'], // personal real-name authentication with the recognised card data
  ['SendEditPaymentCode', 'POST', 'form'], // sends the code for changing a receiving account (code kind "edit-pay")
  ['GetUserLogList', 'GET', 'own query'], // the login log, paged
  ['UserComplaintRecordList', 'GET', 'own query'], // the user's complaints, paged
  ['GetUserPreferConfigList', 'POST', 'form'], // the user's verification preferences
  ['SetUserPreferConfig', 'POST', 'form', { proof: 'fixed' }], // saves the verification preferences
  ['RecoverUserPreferConfig', 'POST', 'form', { proof: 'fixed' }], // restores the default verification preferences
  ['CreateGoogleAuthInfo', 'POST', 'form'], // creates a new authenticator key
  ['GoogleVerified', 'POST', 'form'], // binds the authenticator
  ['SendUpdateGoogleAuthCode', 'POST', 'form'], // sends a code to the current channel before an authenticator change (code kind "google-code")
  ['UpdateGoogleAuthInfo', 'POST', 'form'], // changes the authenticator
  ['GetNeedVerifyType', 'POST', 'form'], // the proofs a guarded action needs
  ['EAuthenInfoData', 'GET', 'own query'], // the company authentication record
  ['ECreateUserSendSms', 'POST', 'form'], // sends the e-sign SMS code (code kinds "set-business", "auction", "cancel-trans")
  ['EVerifyUserAuthen', 'POST', 'form'], // checks the e-sign SMS code of the person who handles a company authentication
  ['CreateEsignOrgCheck', 'POST', 'form'], // checks the company data
  ['GetESignBranchList', 'POST', 'form'], // bank branches matching a text
  ['ESignTransferRandomAmount', 'POST', 'form'], // asks for a random-amount transfer to the company's bank account
  ['ESignVerifyRandomAmount', 'POST', 'form'], // checks the random amount received
  ['SendPreferConfigCode', 'POST', 'form'], // sends the code for changing the preferences (code kind "preferences")
  ['UserLogoutRecord', 'GET', 'own query'], // the pending account-cancellation request, if any
  ['AddUserLogoutRecord', 'POST', 'none'], // asks for the account to be cancelled
  ['UserOrderDataCentre', 'GET', 'none'], // order counts for the orders tab
  ['PaymentByPayType', 'GET', 'query'], // the user's receiving accounts of one kind
  ['UploadReceiptCodeImg', 'POST', 'upload'], // payment QR picture of an Alipay or WeChat receiving account (file field "receiptCodeImg", with `payType`)
  ['AddEditPayment', 'POST', 'form', { proof: 8 }], // adds or changes a receiving account
  ['BankSelectList', 'GET', 'none'], // banks for the receiving-account form
  ['Region', 'GET', 'own query'], // regions, one level per call (no record: the top level)
  ['PaymentList', 'GET', 'query'], // the user's receiving accounts
  ['SetPaymentInvalid', 'POST', 'form'], // switches a receiving account off or on
  ['DeletePayment', 'POST', 'form'], // deletes a receiving account
  ['PaymentDetail', 'GET', 'query'], // one receiving account
  ['OrcBankUploadFile', 'POST', 'upload'], // photo of a bank card for recognition (file field "facadeFile")

  // On the server, never called by the app.
  ['PaymentHistoryList', 'GET', 'query', { uncalled: true }],
  ['UploadFile', 'POST', 'form', { uncalled: true }],
  ['SubmitTelecomAuthent', 'POST', 'form', { uncalled: true }],
  ['SubmitTelecomAuthentCode', 'POST', 'form', { uncalled: true }],
  ['IdCardInfo', 'POST', 'form', { uncalled: true }],
  ['BuyerWaitHandleList', 'GET', 'query', { uncalled: true }],
  ['SellerWaitHandleList', 'GET', 'query', { uncalled: true }],
  ['IsAnswerQuestion', 'POST', 'form', { action: 'DrawRedBag', uncalled: true }],
  ['UpdateUserNotice', 'POST', 'form', { uncalled: true }],
  ['UserDataCentre', 'GET', 'query', { uncalled: true }],
  ['UserComplaintRecord', 'GET', 'query', { uncalled: true }],
  ['AddAdvisoryRecord', 'POST', 'form', { uncalled: true }],
] as const satisfies readonly Entry[]
