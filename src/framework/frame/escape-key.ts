/** Devices have no Escape key: their back closes the overlay. */
export function useEscapeKey(_active: boolean, _onEscape: () => void): void {}
