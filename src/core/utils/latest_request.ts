/**
 * The latest request wins: each `begin` hands back a check that stays true only until the next
 * `begin` (or `cancel`), so an overtaken answer never overwrites, clears or stops what a newer
 * one shows.
 */
export class LatestRequest {
  private ticket = 0;

  begin(): () => boolean {
    const ticket = ++this.ticket;
    return () => ticket === this.ticket;
  }

  /** Nothing begun so far is current any more. */
  cancel(): void {
    this.ticket++;
  }
}
