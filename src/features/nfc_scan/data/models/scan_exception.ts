/**
 * The plain error of the scan requests: one fixed English text chosen by HTTP status. Its text
 * form ("Exception: " + text) is what the organizer is shown.
 */
export class ScanException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'Exception';
  }
}

/** How an error reads on screen: its own description ("Exception: Ticket not found."). */
export function errorText(error: unknown): string {
  return String(error);
}
