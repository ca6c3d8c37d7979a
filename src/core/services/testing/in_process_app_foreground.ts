import type { AppForeground } from '../app_foreground';
import { BroadcastStreamController } from '../broadcast_stream';

/** An app the test sends to the background and brings back. */
export class InProcessAppForeground implements AppForeground {
  private readonly resumed = new BroadcastStreamController<void>();
  readonly resumes = this.resumed.stream;
  inFront = true;

  goToBackground(): void {
    this.inFront = false;
  }

  comeBack(): void {
    this.inFront = true;
    this.resumed.add(undefined);
  }
}
