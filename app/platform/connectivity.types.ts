/** Whether the device has a network at all, as far as the platform tells. */
export type Connectivity = {
  online(): boolean;
  /** Calls `onChange` whenever that flips; gives the canceller. */
  subscribe(onChange: () => void): () => void;
};
