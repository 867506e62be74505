/** The user's consent status as the consent platform reports it. */
export type ConsentStatus = 'unknown' | 'required' | 'notRequired' | 'obtained';

/** Whether the consent platform has a form to show. */
export type FormStatus = 'unknown' | 'available' | 'unavailable';

export interface ConsentInformation {
  readonly consentStatus: ConsentStatus;
  readonly formStatus: FormStatus;
}

/** The text form the log shows. */
export function describeConsentInformation(info: ConsentInformation): string {
  return `ConsentInformation(consentStatus: ConsentStatus.${info.consentStatus}, formStatus: FormStatus.${info.formStatus})`;
}
