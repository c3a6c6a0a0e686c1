export interface UrlOpenerApi {
  /**
   * Hands an address to the system (dialler, payment app). Nobody waits for the outcome: an
   * address no app takes has no visible effect, only a log line naming its scheme (payment
   * addresses carry signed order data).
   */
  open(url: string): void;
}
