// How the test provider's live-view page behaves, as a leaf module: the service state keeps the mode and
// the provider's routes read it.

export const PROVIDER_MODES = ['loads', 'never', 'escape'] as const;
export type ProviderMode = (typeof PROVIDER_MODES)[number];
