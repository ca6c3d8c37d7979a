/** Plain values; errors pass through unchanged. */
export interface NotificationsRepository {
  getUnreadCount(): Promise<number>;
}
