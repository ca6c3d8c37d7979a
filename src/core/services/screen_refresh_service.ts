import { BroadcastStreamController, type EventStream } from './broadcast_stream';

export interface PlanRefreshRequest {
  /** 0: all sessions, 1: meet-and-greet. */
  readonly tabIndex: number;
}

/** Refresh signals from the notification inbox to the screens that must reload; never replayed. */
export class ScreenRefreshService {
  readonly planRefreshController = new BroadcastStreamController<PlanRefreshRequest>();
  readonly connectRefreshController = new BroadcastStreamController<void>();

  get onPlanRefresh(): EventStream<PlanRefreshRequest> {
    return this.planRefreshController.stream;
  }

  triggerPlanRefresh(tabIndex: number): void {
    this.planRefreshController.add({ tabIndex });
  }

  triggerConnectRefresh(): void {
    this.connectRefreshController.add(undefined);
  }
}
