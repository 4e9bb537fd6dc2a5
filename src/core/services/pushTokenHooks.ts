/**
 * The device's push token with the backend: registered after every sign-in, unregistered at every
 * end of a session while the token is still stored. The push service installs the real calls;
 * until then both do nothing, so the steps around them keep their order.
 */
export const pushTokenHooks = {
  registerCurrentTokenWithBackend: async (): Promise<void> => {},
  unregisterCurrentTokenWithBackend: async (): Promise<void> => {},
};
