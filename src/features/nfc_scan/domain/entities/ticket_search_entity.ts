/**
 * Read-only values of one ticket hit, carried in the ticket search states.
 */
export class TicketSearchEntity {
  constructor(
    readonly ticketId: string,
    readonly username: string,
  ) {}
}
