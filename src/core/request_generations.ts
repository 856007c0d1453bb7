/**
 * Requests by family (a search, a page load, a restart): a new one supersedes every earlier one of its family, so
 * an answer that arrives after a newer request started is dropped by its check instead of overwriting the newer.
 */
export class RequestGenerations {
  private readonly latest = new Map<string, number>();

  /** Starts a new request of `family`; the check tells, when its answer arrives, whether it is still the newest. */
  next(family = 'default'): () => boolean {
    const generation = (this.latest.get(family) ?? 0) + 1;
    this.latest.set(family, generation);
    return this.checkOf(family, generation);
  }

  /** Joins the newest request of `family` (a further page of the same query): dropped once another one starts. */
  join(family = 'default'): () => boolean {
    return this.checkOf(family, this.latest.get(family) ?? 0);
  }

  private checkOf(family: string, generation: number): () => boolean {
    return () => (this.latest.get(family) ?? 0) === generation;
  }
}
