/** The result of the canned badge validation used when a scan has neither ticket nor session. */
export class NfcScanEntity {
  constructor(
    readonly badgeId: string,
    readonly attendeeName: string,
    readonly isValid: boolean,
  ) {}
}
