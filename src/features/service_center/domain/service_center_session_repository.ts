/** What account deletion needs of the stored session: clearing it. */
export interface ServiceCenterSessionRepository {
  clearSession(): Promise<void>;
}
