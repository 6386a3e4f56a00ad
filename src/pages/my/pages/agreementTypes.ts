// The documents the agreement screen can show, by the `type` its callers pass.
export interface AgreementType {
  title: string
  /** The backend's document type; absent for a document that has no address yet. */
  docType?: string
}

export const AGREEMENT_TYPES: Readonly<Record<string, AgreementType>> = {
  agreement: { title: '用户协议', docType: 'USER_AGREEMENT' },
  privacy_policy: { title: '隐私政策', docType: 'PRIVACY_POLICY' },
  appPermissions: { title: '应用权限', docType: 'APP_PERMISSIONS' },
  sdkPermissions: { title: '第三方SDK列表', docType: 'THREE_PARTY_SDK' },
  personalInfo: { title: '个人信息收集清单', docType: 'PERSONAL_INFORMATION' },
  userAgreement: { title: '商户服务协议' },
}

export function agreementType(type: string): AgreementType | undefined {
  return Object.hasOwn(AGREEMENT_TYPES, type) ? AGREEMENT_TYPES[type] : undefined
}

export interface ProtocolRecord {
  docType?: string
  linkUrl?: string
}

/** The address of the last record of the wanted type; empty when none matches. */
export function pickAgreementUrl(records: unknown, docType: string): string {
  let url = ''
  if (!Array.isArray(records)) return url
  for (const record of records as ProtocolRecord[]) {
    if (record && record.docType === docType) url = record.linkUrl ?? ''
  }
  return url
}
