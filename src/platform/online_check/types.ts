/** The last answer of a request, after every redirection. */
export interface FinalAnswer {
  status: number;
  /** The URL that gave it. */
  url: string;
}

export interface OnlineCheckPlatform {
  /**
   * Asks for `url` once, following redirections, and tells its final answer; `undefined` when
   * none can be read: no network, given up through `signal`, or a platform that hides it.
   * Never rejects.
   */
  finalAnswer(url: string, signal: AbortSignal): Promise<FinalAnswer | undefined>;
}
