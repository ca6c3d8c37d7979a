/** The attendee admitted at the entrance; each field is "" when the answer lacks it. */
export class EventEntryEntity {
  constructor(
    readonly name: string,
    readonly email: string,
    readonly userType: string,
  ) {}
}
