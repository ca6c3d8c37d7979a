import type { Request, Router } from 'express';
import type { Server as SocketServer } from 'socket.io';

/** One request as the back end received it, for tests to check what the app sent. */
export interface RecordedRequest {
  method: string;
  /** Path below "/api", exactly as it came on the wire (still percent-encoded). */
  path: string;
  /** The whole original URL, "/api" and query included. */
  url: string;
  query: Record<string, unknown>;
  /** Header names lower-case, as Node gives them. */
  headers: Record<string, string | string[] | undefined>;
  /** The parsed body (JSON, or the text fields of a multipart form); filled in once read. */
  body: unknown;
  /** Names of uploaded files of a multipart form, by field. */
  files?: Record<string, { originalName: string; mimeType: string; size: number }[]>;
  receivedAt: number;
}

/** Small shared registry through which modules lend each other helpers (e.g. `userForRequest`). */
export class ServiceRegistry {
  private readonly entries = new Map<string, unknown>();

  provide<T>(name: string, value: T): void {
    this.entries.set(name, value);
  }

  use<T>(name: string): T {
    if (!this.entries.has(name)) throw new Error(`No back-end service named "${name}"`);
    return this.entries.get(name) as T;
  }

  find<T>(name: string): T | undefined {
    return this.entries.get(name) as T | undefined;
  }
}

/** The demo event every module seeds against, so dates line up across modules. */
export interface DemoEvent {
  name: string;
  /** Start of the event day, as an ISO instant. */
  dayStart: string;
  /** The event's clock runs three hours ahead of UTC. */
  utcOffsetHours: number;
}

/**
 * Sizes of the demo seed, for trying the app at a real event's scale (DEMO_SESSIONS,
 * DEMO_SPEAKERS, DEMO_PLAN, DEMO_ATTENDEES, DEMO_NOTIFICATIONS, DEMO_CHAT). Each starts with
 * the hand-written demo and adds generated entries up to the size.
 */
export interface DemoSizes {
  /** Programme sessions: numbered talks after the hand-written ones. */
  sessions?: number;
  /** Speakers: generated people after the hand-written ones. */
  speakers?: number;
  /** Sessions in the demo attendee's plan, none a meet-and-greet, spread over the day. */
  planned?: number;
  /** People the demo attendee finds in the directory. */
  attendees?: number;
  /** Items in every account's inbox. */
  notifications?: number;
  /** Messages of the demo attendee's conversation with the demo speaker. */
  chatMessages?: number;
}

export interface ModuleContext {
  /** Mounted at "/api"; JSON bodies are already parsed, multipart is left to the module. */
  router: Router;
  /** Socket.IO server on the same HTTP server, default path; modules add namespaces. */
  io: SocketServer;
  /** Seed demo data when true; tests may start empty. */
  demo: boolean;
  /** How large a demo to seed; each size left out keeps the hand-written demo. */
  demoSizes: DemoSizes;
  event: DemoEvent;
  services: ServiceRegistry;
  log: (line: string) => void;
  /** Called when "/__control/reset" (or `controls.reset()`) runs, to reseed module state. */
  onReset(listener: () => void): void;
  /** Mounted at "/__control" (JSON parsed): a module's own test controls, e.g. "/chat/offline". */
  controlRouter: Router;
}

export interface BackendModule {
  name: string;
  register(ctx: ModuleContext): void;
}

/** Thrown by route handlers; answered as {"message": ...} with the status. */
export class HttpError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

export type { Request };
