/**
 * Read-only values of one session hit, carried in the session search states.
 */
export class SessionDropdownEntity {
  constructor(
    readonly id: string,
    readonly title: string,
    readonly location: string,
  ) {}
}
