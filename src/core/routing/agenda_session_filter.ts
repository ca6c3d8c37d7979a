/** The agenda's filter chips; the speaker dashboard opens the agenda on `mySessions`. */
export enum AgendaSessionFilter {
  all = 'all',
  live = 'live',
  upcoming = 'upcoming',
  finished = 'finished',
  mySessions = 'mySessions',
}

/** In display order. */
export const agendaSessionFilters: readonly AgendaSessionFilter[] = [
  AgendaSessionFilter.all,
  AgendaSessionFilter.live,
  AgendaSessionFilter.upcoming,
  AgendaSessionFilter.finished,
  AgendaSessionFilter.mySessions,
];

export function isAgendaSessionFilter(value: unknown): value is AgendaSessionFilter {
  return (agendaSessionFilters as readonly unknown[]).includes(value);
}
