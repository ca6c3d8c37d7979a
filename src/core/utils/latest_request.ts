/**
 * Keeps only the newest of overlapping requests: each `begin` hands out a ticket that stays
 * current until the next `begin` or an `invalidate` (a selection, a clear, a close), so a late
 * answer of an overtaken request can be told apart and dropped.
 */
export class LatestRequest {
  private generation = 0;

  begin(): LatestRequestTicket {
    const mine = ++this.generation;
    return { isCurrent: () => mine === this.generation };
  }

  invalidate(): void {
    this.generation++;
  }
}

export interface LatestRequestTicket {
  isCurrent(): boolean;
}
