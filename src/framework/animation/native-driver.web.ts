// The browser has no native driver; Animated writes the transform straight to the element.
export const useNativeDriver = false;
