/** The connect hub's two tabs. */
export const ConnectTab = {
  attendees: 'attendees',
  messages: 'messages',
} as const;
export type ConnectTab = (typeof ConnectTab)[keyof typeof ConnectTab];

/** In display order. */
export const connectTabs: readonly ConnectTab[] = [ConnectTab.attendees, ConnectTab.messages];
