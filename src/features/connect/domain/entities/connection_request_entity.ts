/** One incoming connection request. */
export interface ConnectionRequestEntity {
  readonly id: string;
  readonly requesterId: string;
  readonly requesterName: string;
  readonly requesterAvatar: string;
}
