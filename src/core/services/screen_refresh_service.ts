import { BroadcastStreamController, type EventStream } from './broadcast_stream';

export interface PlanRefreshRequest {
  /** 0: all sessions, 1: meet-and-greet. */
  readonly tabIndex: number;
}

/**
 * Refresh signals to the screens that must reload: from the notification inbox, and from any
 * page that changed the personal plan; never replayed.
 */
export class ScreenRefreshService {
  readonly planRefreshController = new BroadcastStreamController<PlanRefreshRequest>();
  readonly connectRefreshController = new BroadcastStreamController<void>();
  readonly scheduleChangedController = new BroadcastStreamController<void>();

  get onPlanRefresh(): EventStream<PlanRefreshRequest> {
    return this.planRefreshController.stream;
  }

  triggerPlanRefresh(tabIndex: number): void {
    this.planRefreshController.add({ tabIndex });
  }

  triggerConnectRefresh(): void {
    this.connectRefreshController.add(undefined);
  }

  /** A session went into or out of the plan (or a meet-and-greet request was sent or withdrawn). */
  get onScheduleChanged(): EventStream<void> {
    return this.scheduleChangedController.stream;
  }

  triggerScheduleChanged(): void {
    this.scheduleChangedController.add(undefined);
  }
}
