// A browser test that fails is run once more, with its first failure printed, so that a one-off timing
// hiccup of the machine is visible without failing the run; a real fault fails both times.
jest.retryTimes(1, { logErrorsBeforeRetry: true });
