/** Whether Animated can run transforms on the UI thread here. */
export const useNativeDriver = true;
