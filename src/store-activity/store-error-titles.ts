/** The store's failure title when the device cannot reach the network; light, so the first bundle may hold it. */
export const NETWORK_ERROR_TITLE = 'Network error. Failed to load product. Is the device online?';
