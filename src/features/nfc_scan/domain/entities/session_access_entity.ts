/** Whether a badge holder may enter a session; a refusal is an answer, not an error. */
export class SessionAccessEntity {
  constructor(
    readonly allowed: boolean,
    readonly name: string,
    readonly reason?: string,
  ) {}
}
