/** Whether a text cut to a few lines holds more than they show, read from the drawn text itself. */
export interface TextLayoutContract {
  /**
   * Whether `watchOverflow` can tell. Where it cannot (a phone, for now), the caller measures its
   * own way: the whole text laid out beside the cut one.
   */
  readonly watchesOverflow: boolean;
  /**
   * Tells `onChange` whether the text drawn in `node` (a Text's host node, cut to its lines) runs
   * past them: once the text has been laid out, then each time the answer changes with its layout (a
   * rotation, a resize, a face arriving). A text laid out at no size (in a hidden tab) gives no
   * answer. A text changed in place is watched again. Returns the stop.
   */
  watchOverflow(node: unknown, onChange: (overflows: boolean) => void): () => void;
}
