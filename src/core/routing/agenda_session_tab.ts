/** The agenda's two tabs; dashboards pass one as the agenda route's payload. */
export enum AgendaSessionTab {
  allSessions = 'allSessions',
  meetAndGreet = 'meetAndGreet',
}

/** In display order. */
export const agendaSessionTabs: readonly AgendaSessionTab[] = [
  AgendaSessionTab.allSessions,
  AgendaSessionTab.meetAndGreet,
];

export function isAgendaSessionTab(value: unknown): value is AgendaSessionTab {
  return (agendaSessionTabs as readonly unknown[]).includes(value);
}
