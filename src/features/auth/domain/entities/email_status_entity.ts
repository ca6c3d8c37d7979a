/** The answer to the e-mail check: known account, and whether it already has its own password. */
export interface EmailStatusEntity {
  readonly exists: boolean;
  readonly isVerified: boolean;
}
