/** The connect hub's two tabs. */
export enum ConnectTab {
  attendees = 'attendees',
  messages = 'messages',
}

/** In display order. */
export const connectTabs: readonly ConnectTab[] = [ConnectTab.attendees, ConnectTab.messages];
