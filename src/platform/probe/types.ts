// Every platform: whether the internet answers, as opposed to whether a network is attached.

export interface ReachabilityProbe {
  /** True as soon as one well-known server answers; false once none has. Never rejects. */
  hasConnection(): Promise<boolean>;
}
