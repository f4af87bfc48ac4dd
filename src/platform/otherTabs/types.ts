/**
 * The app's other windows on the same phone: on the web, other tabs of the app (and the
 * installed app's window) share its local store; a phone runs one app at a time.
 */
export interface OtherTabs {
  /**
   * Runs `change` once no other window runs a change under the same `name`, so that two
   * windows' read–change–write of one stored value never interleave. Answers what it answers.
   */
  exclusive<T>(name: string, change: () => Promise<T>): Promise<T>;
  /**
   * Calls `onChange` with the new text (null: removed) each time another window writes `key`.
   * Answers the function that stops listening.
   */
  onStoredChange(key: string, onChange: (text: string | null) => void): () => void;
}
