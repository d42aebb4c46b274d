import type { Entry } from './types'

// Feedback with pictures.
export const FeedBack = [
  ['GetUserFeedBackList', 'GET', 'own query'], // the user's feedback entries
  ['GetUserFeedBackDeail', 'GET', 'own query'], // one feedback entry
  ['AddUserFeedBack', 'POST', 'form'], // sends feedback
  ['UploadUserFeedBackImg', 'POST', 'upload'], // one feedback picture (file field "img")
] as const satisfies readonly Entry[]
