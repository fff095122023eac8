/** The host platform's API entry (a mini-game or quick-game host); absent in the builds without a host. */
export type HostEnv = Record<string, unknown>;
