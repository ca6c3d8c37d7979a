import { isAgendaSessionFilter, type AgendaSessionFilter } from '@/core/routing/agenda_session_filter';
import { isAgendaSessionTab, type AgendaSessionTab } from '@/core/routing/agenda_session_tab';
import type { RoleVariant } from '@/core/routing/app_routes';

export interface AgendaRoutePayload {
  initialTab?: AgendaSessionTab;
  initialFilter?: AgendaSessionFilter;
}

/** A tab payload opens that tab; only the speaker agenda also takes a filter; anything else is none. */
export function agendaPayload(extra: unknown, role: RoleVariant | null): AgendaRoutePayload {
  if (isAgendaSessionTab(extra)) return { initialTab: extra };
  if (role === 'speaker' && isAgendaSessionFilter(extra)) return { initialFilter: extra };
  return {};
}

export interface NfcScanPayload {
  locationName: string;
  ticketId?: string;
  sessionId?: string;
}

/** The scan page's map of texts; no map (or a value that is not text) counts as missing. */
export function nfcScanPayload(extra: unknown): NfcScanPayload {
  const map =
    extra && typeof extra === 'object' && !Array.isArray(extra) ? (extra as Record<string, unknown>) : {};
  const text = (key: string): string | undefined =>
    typeof map[key] === 'string' ? (map[key] as string) : undefined;
  const payload: NfcScanPayload = { locationName: text('locationName') ?? '' };
  const ticketId = text('ticketId');
  const sessionId = text('sessionId');
  if (ticketId !== undefined) payload.ticketId = ticketId;
  if (sessionId !== undefined) payload.sessionId = sessionId;
  return payload;
}
