// The person road: what the identity-card recognition answers and what "确认" sends back.

export interface AuthenInfo {
  name: string
  idNo: string
  address: string
  /** "男" for male */
  gender?: string
  birthDay?: string
}

export interface UploadAnswer {
  authenInfo?: Partial<AuthenInfo>
  fileName?: string
}

/** Every recognised field, so that taking a new answer leaves nothing of an earlier photo. */
export function emptyAuthenInfo(): AuthenInfo {
  return { name: '', idNo: '', address: '', gender: '', birthDay: '' }
}

/** The recognised fields with the address as edited; the gender coded 1 for "男", 2 for anything else. */
export function authenRecord(info: AuthenInfo, fileName: string): Record<string, string | number> {
  return {
    fileName,
    name: info.name,
    gender: info.gender === '男' ? 1 : 2,
    idNo: info.idNo,
    address: info.address,
    birthDay: info.birthDay ?? '',
  }
}
